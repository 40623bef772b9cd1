import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';

const MIGRATION_NAME = /^(\d{3})_[a-z0-9_]+\.sql$/;

/**
 * Applies every migration file not yet recorded, in number order. All of them run in one
 * immediate transaction, which also covers reading what was applied: a second process migrating
 * the same database waits for the first to finish and then finds nothing left to do.
 */
export function runMigrations(db: Database, dir: string, now: () => Date): string[] {
  const files = readdirSync(dir).filter((name) => MIGRATION_NAME.test(name)).sort();
  const migrate = db.transaction(() => {
    db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
    const applied = new Set(
      (db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((row) => row.name),
    );
    const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
    const ran: string[] = [];
    for (const name of files) {
      if (applied.has(name)) continue;
      db.exec(readFileSync(join(dir, name), 'utf8'));
      record.run(name, now().toISOString());
      ran.push(name);
    }
    return ran;
  });
  return migrate.immediate();
}
