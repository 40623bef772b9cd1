import type { Database } from 'better-sqlite3';
import type { TrashSelectionRequest } from '../../../src/contracts/treeOperations';
import type { PolicyCaller } from '../policies/treeItems';
import { chapterOfPage, notebookOfChapter, ownedItem } from '../tree/ownedItems';
import { trashItem } from './trash';

/**
 * Moves a selection to the trash in one go: either every item goes or none.
 * Only the outermost selected items are marked, as a single delete would,
 * so restoring a notebook brings back the chapters selected with it.
 */
export function trashSelection(db: Database, caller: PolicyCaller, selection: TrashSelectionRequest, at: string): number {
  return db.transaction(() => {
    const notebooks = selection.notebook_ids.map((id) => ownedItem(db, caller, 'trash', 'notebook', id));
    const chapters = selection.chapter_ids.map((id) => ownedItem(db, caller, 'trash', 'chapter', id));
    const pages = selection.page_ids.map((id) => ownedItem(db, caller, 'trash', 'page', id));
    const notebookIds = new Set(notebooks.map((item) => item.id));
    const chapterIds = new Set(chapters.map((item) => item.id));
    const outer = [
      ...notebooks,
      ...chapters.filter((chapter) => !notebookIds.has(notebookOfChapter(db, chapter.id))),
      ...pages.filter((page) => {
        const chapterId = chapterOfPage(db, page.id);
        return !chapterIds.has(chapterId) && !notebookIds.has(notebookOfChapter(db, chapterId));
      }),
    ];
    const marked = new Set<string>();
    for (const item of outer) {
      if (marked.has(item.id)) continue;
      marked.add(item.id);
      trashItem(db, item, at);
    }
    return marked.size;
  })();
}
