import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';

export interface PageCounts {
  /** The caller's own pages, not in the trash. */
  owned: number;
  /** Every account's pages. */
  total: number;
}

const COUNTS = `
  SELECT (SELECT count(*) FROM pages WHERE owner_id = :me AND deleted_at IS NULL) AS owned, (SELECT count(*) FROM pages) AS total`;
const CHANGED_FUNCTION = 'velmo_page_counts_changed';
// One entry per account that searched since pages last came, went or changed hands.
const MAX_CACHED = 1000;

const caches = new WeakMap<Database, Map<string, PageCounts>>();

/**
 * Counting a caller's pages reads an index entry per page at every keystroke of a search. The
 * counts change only when a page comes, goes, or changes owner or trash state, which triggers of
 * this connection hear, whichever code writes.
 */
function countsCache(db: Database): Map<string, PageCounts> {
  const known = caches.get(db);
  if (known) return known;
  const cache = new Map<string, PageCounts>();
  caches.set(db, cache);
  db.function(CHANGED_FUNCTION, { deterministic: false }, () => {
    cache.clear();
    return null;
  });
  for (const [name, change] of [
    ['page_counts_inserted', 'INSERT'],
    ['page_counts_deleted', 'DELETE'],
    ['page_counts_updated', 'UPDATE OF owner_id, deleted_at'],
  ]) {
    sql(db, `CREATE TEMP TRIGGER IF NOT EXISTS ${name} AFTER ${change} ON main.pages BEGIN SELECT ${CHANGED_FUNCTION}(); END`).run();
  }
  return cache;
}

/** How many pages the caller owns, and how many there are, as a search weighs its ways of ranking. */
export function pageCounts(db: Database, me: string): PageCounts {
  const cache = countsCache(db);
  const cached = cache.get(me);
  if (cached) return cached;
  const counts = sql(db, COUNTS).get({ me }) as PageCounts;
  // Counts read inside a transaction may yet be rolled back.
  if (!db.inTransaction) {
    if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value!);
    cache.set(me, counts);
  }
  return counts;
}
