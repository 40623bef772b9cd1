import type { Database } from 'better-sqlite3';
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
