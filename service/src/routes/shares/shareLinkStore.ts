import type { Database } from 'better-sqlite3';

/**
 * The token of the page's active share link when that link lets people with
 * access pass it on. No link of any kind is stored yet, so there is none.
 */
export function findReshareToken(_db: Database, _pageId: string): string | null {
  return null;
}
