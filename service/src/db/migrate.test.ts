import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { runMigrations } from './migrate';

const now = () => new Date('2026-01-05T10:00:00.000Z');
let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('migrations', () => {
  it('applies new files once, in number order, and rolls a failing one back whole', () => {
    dir = mkdtempSync(join(tmpdir(), 'velmo-migrations-'));
    writeFileSync(join(dir, '002_second.sql'), 'CREATE TABLE b (id TEXT REFERENCES a (id));');
    writeFileSync(join(dir, '001_first.sql'), 'CREATE TABLE a (id TEXT PRIMARY KEY);');
    writeFileSync(join(dir, 'notes.txt'), 'not a migration');
    const db = new BetterSqlite3(':memory:');
    expect(runMigrations(db, dir, now)).toEqual(['001_first.sql', '002_second.sql']);
    expect(runMigrations(db, dir, now)).toEqual([]);

    writeFileSync(join(dir, '003_broken.sql'), 'CREATE TABLE c (id TEXT); CREATE TABLE oops (');
    expect(() => runMigrations(db, dir, now)).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'c'").get()).toBeUndefined();
    expect(db.prepare('SELECT name, applied_at FROM schema_migrations ORDER BY name').all()).toEqual([
      { name: '001_first.sql', applied_at: '2026-01-05T10:00:00.000Z' },
      { name: '002_second.sql', applied_at: '2026-01-05T10:00:00.000Z' },
    ]);
    db.close();
  });
});
