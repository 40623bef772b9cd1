import type { Database } from 'better-sqlite3';
import { HttpError } from '../http/errors';
import type { PolicyCaller } from '../policies/treeItems';
import { permuteOrder, siblingIds, writeOrder, type TreeLevel } from '../tree/ordering';
import { ownedItem } from '../tree/ownedItems';

const KIND = { notebooks: 'notebook', chapters: 'chapter', pages: 'page' } as const;
const PLACE = { notebooks: 'among your notebooks', chapters: 'in this notebook', pages: 'in this chapter' } as const;

/**
 * Puts the named items of one level into the given order. Every id must be
 * the caller's live item under that parent; otherwise nothing changes.
 */
export function reorderTreeLevel(db: Database, caller: PolicyCaller, level: TreeLevel, parentId: string, orderedIds: readonly string[]): void {
  db.transaction(() => {
    const siblings = siblingIds(db, level, parentId);
    const here = new Set(siblings);
    for (const id of orderedIds) {
      const item = ownedItem(db, caller, 'move', KIND[level], id);
      if (!here.has(id)) {
        throw new HttpError(409, `The ${KIND[level]} “${item.title}” is no longer ${PLACE[level]}. Reload and try again.`);
      }
    }
    writeOrder(db, level, permuteOrder(siblings, orderedIds));
  })();
}
