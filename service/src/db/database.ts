import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { runMigrations } from './migrate';

export type { Database } from 'better-sqlite3';

export const MIGRATIONS_DIR = fileURLToPath(new URL('../../migrations', import.meta.url));
/** How long a statement waits for another connection's write to finish before it fails. */
export const BUSY_TIMEOUT_MS = 5000;

export function openDatabase(dataDir: string, now: () => Date): Database {
  mkdirSync(dataDir, { recursive: true });
  // Set on opening, so that even switching the journal mode waits instead of failing.
  const db = new BetterSqlite3(join(dataDir, 'velmo.db'), { timeout: BUSY_TIMEOUT_MS });
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    runMigrations(db, MIGRATIONS_DIR, now);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
