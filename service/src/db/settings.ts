import type { Database } from 'better-sqlite3';
import { sql } from './statements';

/** Service-wide settings kept in the database, each with a default used until one is stored. */
export function getSetting(db: Database, key: string, fallback: string): string {
  const row = sql(db, 'SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value ?? fallback;
}

export function setSetting(db: Database, key: string, value: string): void {
  sql(db, 'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value);
}
