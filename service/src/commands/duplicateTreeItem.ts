/*
 * Copies a notebook, chapter or page in one synchronous transaction: the ownership and Quick Notes
 * checks run first, then the copy, then its placement. The type picks both the copy routine and
 * the parent handed to placeAfter: the owner for a notebook, the notebook for a chapter, the
 * chapter for a page.
 */
import type { Database } from 'better-sqlite3';
import type { TrashItemType } from '../../../src/contracts/tree';
import type { DuplicateAnswer } from '../../../src/contracts/treeItems';
import type { PolicyCaller } from '../policies/treeItems';
import type { PdfFileCopies } from './duplicatePdf';
import { copyChapter, copyNotebook, copyPage, copyTitle } from '../tree/copies';
import { placeAfter } from '../tree/ordering';
import { chapterOfPage, notebookOfChapter, ownedItem, refuseQuickNotesChapter } from '../tree/ownedItems';

/** A copy of a notebook, chapter or page with everything live inside it, placed right after the original. */
export function duplicateTreeItem(db: Database, caller: PolicyCaller, type: TrashItemType, id: string, at: string, pdfFiles?: PdfFileCopies): DuplicateAnswer {
  // The callback can't await, so the files in pdfFiles must be prepared before this call; a throw
  // at any step undoes the copy and its placement together.
  return db.transaction(() => {
    const item = ownedItem(db, caller, 'duplicate', type, id);
    refuseQuickNotesChapter(item, 'duplicated');
    const title = copyTitle(item.title);
    let copy: string;
    if (type === 'notebook') {
      copy = copyNotebook(db, id, title, at, pdfFiles);
      placeAfter(db, 'notebooks', item.owner_id, id, copy);
    } else if (type === 'chapter') {
      const notebookId = notebookOfChapter(db, id);
      copy = copyChapter(db, id, notebookId, title, at, pdfFiles);
      placeAfter(db, 'chapters', notebookId, id, copy);
    } else {
      const chapterId = chapterOfPage(db, id);
      copy = copyPage(db, id, chapterId, title, at, pdfFiles);
      placeAfter(db, 'pages', chapterId, id, copy);
    }
    return { id: copy };
  })();
}
