import type { Database } from 'better-sqlite3';
import type { TrashListing } from '../../../src/contracts/trash';
import type { TrashItemType } from '../../../src/contracts/tree';
import { sql } from '../db/statements';
import { HttpError } from '../http/errors';
import type { TreeItemRow } from '../tree/items';

const TABLES: Record<TrashItemType, string> = { notebook: 'notebooks', chapter: 'chapters', page: 'pages' };

/** Marks only the deleted row; its contents stay untouched and are hidden through it. */
export function trashItem(db: Database, item: TreeItemRow, at: string): void {
  sql(db, `UPDATE ${TABLES[item.type]} SET deleted_at = ? WHERE id = ?`).run(at, item.id);
}

/**
 * Takes an item out of the trash. One inside a parent that is itself in the
 * trash would stay hidden, so the caller is told to restore that parent first
 * and the item stays where it is.
 */
export function restoreItem(db: Database, item: TreeItemRow): void {
  const parent = item.trashed_parent;
  if (parent) {
    throw new HttpError(
      409,
      `This ${item.type} is in the ${parent.type} “${parent.title}”, which is in the trash. Restore the ${parent.type} first.`,
    );
  }
  sql(db, `UPDATE ${TABLES[item.type]} SET deleted_at = NULL WHERE id = ?`).run(item.id);
}

/**
 * What the account deleted, newest first. An item inside a parent that is
 * itself in the trash is left out: it comes back with that parent, and a
 * restore of it alone would only be refused.
 */
export function listTrash(db: Database, ownerId: string): TrashListing {
  const notebooks = sql(
    db,
    `SELECT id, title, deleted_at FROM notebooks
      WHERE owner_id = ? AND deleted_at IS NOT NULL AND is_quick_notes = 0
      ORDER BY deleted_at DESC, rowid DESC`,
  ).all(ownerId) as TrashListing['notebooks'];
  const chapters = sql(
    db,
    `SELECT c.id, c.title, n.title AS notebook_title, c.deleted_at
       FROM chapters c JOIN notebooks n ON n.id = c.notebook_id
      WHERE n.owner_id = ? AND c.deleted_at IS NOT NULL AND n.deleted_at IS NULL
      ORDER BY c.deleted_at DESC, c.rowid DESC`,
  ).all(ownerId) as TrashListing['chapters'];
  const pages = sql(
    db,
    `SELECT p.id, p.title, p.kind, n.title AS notebook_title, c.title AS chapter_title, p.deleted_at
       FROM pages p JOIN chapters c ON c.id = p.chapter_id JOIN notebooks n ON n.id = c.notebook_id
      WHERE p.owner_id = ? AND p.deleted_at IS NOT NULL AND c.deleted_at IS NULL AND n.deleted_at IS NULL
      ORDER BY p.deleted_at DESC, p.rowid DESC`,
  ).all(ownerId) as TrashListing['pages'];
  return { notebooks, chapters, pages };
}

// The items a purge takes with it, for the marks that pointed at them.
const CONTAINED: Record<TrashItemType, string> = {
  notebook: `SELECT 'notebook' AS type, id FROM notebooks WHERE id = :id
             UNION ALL SELECT 'chapter', id FROM chapters WHERE notebook_id = :id
             UNION ALL SELECT 'page', p.id FROM pages p JOIN chapters c ON c.id = p.chapter_id WHERE c.notebook_id = :id`,
  chapter: `SELECT 'chapter' AS type, id FROM chapters WHERE id = :id
            UNION ALL SELECT 'page', id FROM pages WHERE chapter_id = :id`,
  page: `SELECT 'page' AS type, id FROM pages WHERE id = :id`,
};

/**
 * Deletes a trashed item for good, with everything inside it (their
 * versions, documents, bookmarks and search entries go with the rows), and
 * the stars and pins that named any of them, in one transaction. Something
 * inside a trashed parent must be restored first, as for a restore.
 */
export function purgeItem(db: Database, item: TreeItemRow): void {
  const parent = item.trashed_parent;
  if (parent) {
    throw new HttpError(
      409,
      `This ${item.type} is in the ${parent.type} “${parent.title}”, which is in the trash. Delete the ${parent.type} forever instead.`,
    );
  }
  db.transaction(() => {
    const gone = sql(db, CONTAINED[item.type]).all({ id: item.id }) as { type: string; id: string }[];
    for (const table of ['stars', 'pins']) {
      const drop = sql(db, `DELETE FROM ${table} WHERE user_id = ? AND entity_type = ? AND entity_id = ?`);
      for (const entry of gone) drop.run(item.owner_id, entry.type, entry.id);
    }
    sql(db, `DELETE FROM ${TABLES[item.type]} WHERE id = ?`).run(item.id);
  })();
}
