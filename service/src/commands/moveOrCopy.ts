/*
 * Moves or copies a mixed selection of chapters and loose pages in one transaction. The selection
 * is checked and stripped of repeats first, then the destination is resolved, then chapters land,
 * then any new chapter is made, and pages go in last. That order matters: each step relies on rows
 * the earlier ones wrote, and sort positions are worked out from what is already there.
 */
import type { Database } from 'better-sqlite3';
import type { MoveOrCopyRequest, MoveOrCopyResult } from '../../../src/contracts/treeOperations';
import { HttpError } from '../http/errors';
import { nextStamp } from '../pageEditing/stamps';
import type { PolicyCaller } from '../policies/treeItems';
import { sql } from '../db/statements';
import { copyChapter, copyPage } from '../tree/copies';
import { orderAtEnd } from '../tree/ordering';
import { chapterOfPage, notebookOfChapter, ownedItem, refuseQuickNotesChapter } from '../tree/ownedItems';
import { insertChapter, insertNotebook } from './createTreeItems';
import type { PdfFileCopies } from './duplicatePdf';

/**
 * A Set keeps first-seen order, so b, a, b becomes b, a: items land in the order requested and a
 * repeated id isn't copied twice.
 */
const unique = (ids: readonly string[]) => [...new Set(ids)];

/**
 * The table name is put straight into the SQL text, so it must stay one of these two literals. The
 * row must exist, or reading its title throws.
 */
function titleOf(db: Database, table: 'notebooks' | 'chapters', id: string): string {
  return (sql(db, `SELECT title FROM ${table} WHERE id = ?`).get(id) as { title: string }).title;
}

/** Where the selection goes; a new notebook is made here, a new chapter for loose pages only once the chapters are in. */
function destination(db: Database, caller: PolicyCaller, request: MoveOrCopyRequest, hasPages: boolean, at: string) {
  // The first field present wins: a new notebook title, then a notebook id, then the notebook of
  // the named chapter.
  let notebookId: string;
  if (request.new_notebook_title !== undefined) {
    if (request.chapter_id !== undefined) throw new HttpError(422, 'A new notebook has no chapters yet: name a new chapter for the pages.');
    notebookId = insertNotebook(db, caller.user.id, request.new_notebook_title, at);
  } else if (request.notebook_id !== undefined) {
    notebookId = ownedItem(db, caller, 'add_inside', 'notebook', request.notebook_id).id;
  } else if (request.chapter_id !== undefined) {
    // Pages back into a chapter, quick notes' own included.
    notebookId = notebookOfChapter(db, ownedItem(db, caller, 'add_inside', 'chapter', request.chapter_id).id);
  } else {
    throw new HttpError(422, 'Choose the notebook to move or copy the selection to.');
  }
  // With loose pages exactly one of these two gets set; without them both stay null, and a new
  // chapter title in the request is ignored.
  let chapterId: string | null = null;
  let newChapterTitle: string | null = null;
  if (hasPages) {
    if (request.chapter_id !== undefined) {
      chapterId = ownedItem(db, caller, 'add_inside', 'chapter', request.chapter_id).id;
      // Both ids can be given and each be allowed on its own, so the pair is compared too.
      if (notebookOfChapter(db, chapterId) !== notebookId) throw new HttpError(422, "That chapter isn't in the chosen notebook.");
    } else if (request.new_chapter_title !== undefined) {
      newChapterTitle = request.new_chapter_title;
    } else {
      throw new HttpError(422, 'Choose the chapter that takes the pages.');
    }
  }
  return { notebookId, chapterId, newChapterTitle };
}

/**
 * Moves or copies chapters (with their pages) into a notebook and loose
 * pages into a chapter, as one change: a refusal or failure anywhere leaves
 * the tree as it was. Moved pages keep their ids, so links, bookmarks and a
 * collaborative page's live document stay theirs.
 */
export function moveOrCopy(db: Database, caller: PolicyCaller, request: MoveOrCopyRequest, now: Date, pdfFiles?: PdfFileCopies): MoveOrCopyResult {
  const at = now.toISOString();
  return db.transaction((): MoveOrCopyResult => {
    const chapterIds = unique(request.chapter_ids);
    for (const id of chapterIds) refuseQuickNotesChapter(ownedItem(db, caller, 'move', 'chapter', id), request.copy ? 'copied' : 'moved');
    const selectedChapters = new Set(chapterIds);
    // A page whose chapter is also selected travels with that chapter, so it is dropped here:
    // chapter A with pages 1 and 2, plus loose pages 2 and 7, leaves only 7. The ownership check
    // still runs for the dropped ones.
    const pageIds = unique(request.page_ids).filter((id) => {
      ownedItem(db, caller, 'move', 'page', id);
      return !selectedChapters.has(chapterOfPage(db, id));
    });
    if (chapterIds.length === 0 && pageIds.length === 0) throw new HttpError(422, 'Choose at least one chapter or page.');

    const target = destination(db, caller, request, pageIds.length > 0, at);
    // This check needs the resolved notebook, so it comes after destination; nothing has been
    // moved or copied yet.
    const quickNotes = sql(db, `SELECT is_quick_notes FROM notebooks WHERE id = ?`).get(target.notebookId) as { is_quick_notes: number };
    if (quickNotes.is_quick_notes === 1 && chapterIds.length > 0) throw new HttpError(422, "Chapters can't go into Quick Notes.");

    const created: string[] = [];
    let landedChapters: string[];
    if (request.copy) {
      landedChapters = chapterIds.map((id) => copyChapter(db, id, target.notebookId, null, at, pdfFiles));
      created.push(...landedChapters);
    } else {
      const moveChapter = sql(db, `UPDATE chapters SET notebook_id = ?, sort_order = ?, updated_at = ? WHERE id = ?`);
      // The end position is asked for anew on each pass, after the previous chapter's update, so
      // the chapters queue up in selection order instead of sharing one position.
      for (const id of chapterIds) moveChapter.run(target.notebookId, orderAtEnd(db, 'chapters', target.notebookId), at, id);
      landedChapters = chapterIds;
    }
    let chapterId = target.chapterId;
    // insertChapter takes the highest sort_order plus one, so running after the chapters puts the
    // new one behind them: if they end at 5, it gets 6.
    if (target.newChapterTitle !== null) {
      chapterId = insertChapter(db, target.notebookId, target.newChapterTitle, at);
      created.push(chapterId);
    }

    let landedPages: string[] = [];
    let stamp = at;
    if (chapterId !== null && request.copy) {
      const into = chapterId;
      landedPages = pageIds.map((id) => copyPage(db, id, into, null, at, pdfFiles));
    } else if (chapterId !== null) {
      // One stamp for all moved pages, after each page's own, so every open editor moves its save base forward.
      const stamps = sql(db, `SELECT updated_at FROM pages WHERE id = ?`);
      // The stamps are compared as strings, which for ISO times in one format is also time order.
      // With at ending in 10.000Z and page stamps ending in 10.004Z and 10.002Z, all the pages get
      // 10.004Z.
      for (const id of pageIds) {
        const next = nextStamp(now, (stamps.get(id) as { updated_at: string }).updated_at);
        if (next > stamp) stamp = next;
      }
      const movePage = sql(db, `UPDATE pages SET chapter_id = ?, sort_order = ?, updated_at = ? WHERE id = ?`);
      for (const id of pageIds) movePage.run(chapterId, orderAtEnd(db, 'pages', chapterId), stamp, id);
      landedPages = pageIds;
    }
    // Pages that travelled inside a chapter appear in neither page list. For a move both lists
    // hold the same ids; for a copy page_ids holds the new ones. Moved chapters don't count as
    // created.
    return {
      operation: request.copy ? 'copy' : 'move',
      source_page_ids: pageIds,
      updated_at: stamp,
      notebook_id: target.notebookId,
      notebook_title: titleOf(db, 'notebooks', target.notebookId),
      chapter_id: chapterId,
      chapter_title: chapterId === null ? null : titleOf(db, 'chapters', chapterId),
      created_chapter_ids: created,
      page_ids: landedPages,
      chapter_ids: landedChapters,
    };
  })();
}
