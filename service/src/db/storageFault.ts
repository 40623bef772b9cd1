// A full disk and a data folder that cannot be written, brought about in SQLite itself for tests:
// the file may not grow past its size (SQLite's own SQLITE_FULL), or the connection may only read
// (SQLITE_READONLY), until the state is set back to writable.
import type { Database } from './database';

export const STORAGE_STATES = ['full', 'read_only', 'writable'] as const;
export type StorageState = (typeof STORAGE_STATES)[number];

// SQLite's own ceiling, which a writable database is put back to.
const NO_PAGE_LIMIT = 4_294_967_294;

export function setStorageFault(db: Database, state: StorageState): void {
  db.pragma(`query_only = ${state === 'read_only' ? 'ON' : 'OFF'}`);
  const pages = state === 'full' ? (db.pragma('page_count', { simple: true }) as number) : NO_PAGE_LIMIT;
  db.pragma(`max_page_count = ${pages}`);
}
