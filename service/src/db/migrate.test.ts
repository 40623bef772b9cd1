/*
 * Checks runMigrations first on one in-memory connection, then with several processes racing on
 * one database file. The first test calls it three times on the same connection, so each call
 * builds on what schema_migrations already records. The second needs a real file, because separate
 * processes cannot share an in-memory database.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { startRace } from '../testing/racers';
import { runMigrations } from './migrate';

const now = () => new Date('2026-01-05T10:00:00.000Z');
let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('migrations', () => {
  it('applies new files once, in number order, and rolls a failing run back whole', () => {
    dir = mkdtempSync(join(tmpdir(), 'velmo-migrations-'));
    // Written before 001 so that the expected order can only come from sorting the names;
    // notes.txt has to be ignored because it does not match the name pattern.
    writeFileSync(join(dir, '002_second.sql'), 'CREATE TABLE b (id TEXT REFERENCES a (id));');
    writeFileSync(join(dir, '001_first.sql'), 'CREATE TABLE a (id TEXT PRIMARY KEY);');
    writeFileSync(join(dir, 'notes.txt'), 'not a migration');
    const db = new BetterSqlite3(':memory:');
    expect(runMigrations(db, dir, now)).toEqual(['001_first.sql', '002_second.sql']);
    expect(runMigrations(db, dir, now)).toEqual([]);

    writeFileSync(join(dir, '003_third.sql'), 'CREATE TABLE c (id TEXT);');
    // File 003 is valid and runs first, then 004 fails at its second statement. As both share one
    // transaction, table c has to vanish along with d, and neither name may be recorded.
    writeFileSync(join(dir, '004_broken.sql'), 'CREATE TABLE d (id TEXT); CREATE TABLE oops (');
    expect(() => runMigrations(db, dir, now)).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name IN ('c', 'd')").all()).toEqual([]);
    expect(db.prepare('SELECT name, applied_at FROM schema_migrations ORDER BY name').all()).toEqual([
      { name: '001_first.sql', applied_at: '2026-01-05T10:00:00.000Z' },
      { name: '002_second.sql', applied_at: '2026-01-05T10:00:00.000Z' },
    ]);
    db.close();
  });

  it('lets processes that start at once on a fresh database apply each file exactly once', { timeout: 60_000 }, async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmo-migrations-'));
    const migrations = join(dir, 'migrations');
    const databasePath = join(dir, 'velmo.db');
    mkdirSync(migrations);
    // Files that take a while, so that racers read what was applied while another is midway.
    const slowFill = (table: string) =>
      `CREATE TABLE ${table} (n INTEGER); WITH RECURSIVE c(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM c WHERE n < 200000) INSERT INTO ${table} SELECT n FROM c;`;
    writeFileSync(join(migrations, '001_numbers.sql'), slowFill('numbers'));
    writeFileSync(join(migrations, '002_settings.sql'), `CREATE TABLE settings (key TEXT PRIMARY KEY); ${slowFill('more')}`);
    const setup = new BetterSqlite3(databasePath);
    // The journal mode is stored in the database file, so the racers find WAL already on and
    // contend only over the migrations.
    setup.pragma('journal_mode = WAL');
    setup.close();

    const script = fileURLToPath(new URL('./migrateRacer.ts', import.meta.url));
    const racers = await startRace(script, [0, 1, 2, 3].map(() => [databasePath, migrations]));
    const answers = (await Promise.all(racers.map((racer) => racer.answer))) as { result?: string[]; error?: string }[];

    expect(answers.filter((answer) => answer.error)).toEqual([]);
    // Which racer applies a file is left open. The answers of all four are joined, so a file
    // applied twice would appear twice and one never applied would be absent.
    expect(answers.flatMap((answer) => answer.result ?? []).sort()).toEqual(['001_numbers.sql', '002_settings.sql']);
    const db = new BetterSqlite3(databasePath);
    expect(db.prepare('SELECT COUNT(*) AS count FROM numbers').get()).toEqual({ count: 200000 });
    db.close();
  });
});
