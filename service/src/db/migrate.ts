import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';

const MIGRATION_NAME = /^(\d{3})_[a-z0-9_]+\.sql$/;

/** Applies every migration file not yet recorded, in number order, each in its own transaction. */
export function runMigrations(db: Database, dir: string, now: () => Date): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(
    (db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((row) => row.name),
  );
  const files = readdirSync(dir).filter((name) => MIGRATION_NAME.test(name)).sort();
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  const ran: string[] = [];
  for (const name of files) {
    if (applied.has(name)) continue;
    const script = readFileSync(join(dir, name), 'utf8');
    db.transaction(() => {
      db.exec(script);
      record.run(name, now().toISOString());
    })();
    ran.push(name);
  }
  return ran;
}
