import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';
import { nextStamp } from '../../pageEditing/stamps';
import { findPageRow } from '../../tree/treeQueries';

/**
 * Turns the page live so it can hold comments; answers its new stamp, or
 * undefined when it already was live. Taken as a write from the start, so two
 * requests cannot both switch it.
 */
export function enableComments(db: Database, pageId: string, now: Date) {
  return db
    .transaction(() => {
      const row = findPageRow(db, pageId);
      if (!row || row.collab === 1) return undefined;
      const at = nextStamp(now, row.updated_at);
      sql(db, 'UPDATE pages SET collab = 1, updated_at = ? WHERE id = ?').run(at, pageId);
      return { page_id: pageId, id: pageId, updated_at: at, title: row.title };
    })
    .immediate();
}
