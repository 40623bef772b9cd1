import type { Database } from 'better-sqlite3';
import type { TrashItemType } from '../../../src/contracts/tree';
import { sql } from '../db/statements';
import { HttpError } from '../http/errors';
import { authorize, type PolicyCaller, type TreeAction } from '../policies/treeItems';
import { findTreeItem, type TreeItemRow } from './items';

/** The item after the access rules let the caller act on it (inside a command's transaction). */
export function ownedItem(db: Database, caller: PolicyCaller, action: TreeAction, type: TrashItemType, id: string): TreeItemRow {
  const item = findTreeItem(db, type, id);
  authorize(caller, action, type, item);
  return item as TreeItemRow;
}

/** The hidden quick-notes chapter is where quick notes live, not a chapter the user arranges. */
export function refuseQuickNotesChapter(item: TreeItemRow, done: string): void {
  if (item.type === 'chapter' && item.in_quick_notes) throw new HttpError(403, `Quick Notes can't be ${done}.`);
}

export function notebookOfChapter(db: Database, chapterId: string): string {
  return (sql(db, `SELECT notebook_id FROM chapters WHERE id = ?`).get(chapterId) as { notebook_id: string }).notebook_id;
}

export function chapterOfPage(db: Database, pageId: string): string {
  return (sql(db, `SELECT chapter_id FROM pages WHERE id = ?`).get(pageId) as { chapter_id: string }).chapter_id;
}
