import type { Database } from 'better-sqlite3';
import type { PdfFileCopies } from '../commands/duplicatePdf';
import { NAME_MAX_LENGTH } from '../../../src/contracts/tree';
import { sql } from '../db/statements';
import { newId } from '../ids';
import { markNewPageLiveIfShared } from '../pageEditing/livePagesStore';
import { orderAtEnd } from './ordering';

// Copies of tree items; the caller holds the transaction. A copy takes the
// stored HTML of each page, never the live document of a collaborative page:
// that stays with the page alone (its comments and people too). A copy is
// live only where a share to comment or edit reaches it, and then starts a
// document of its own from that HTML.

const COPY_SUFFIX = ' (copy)';

/** The title of a duplicate, kept within the name limit. */
export function copyTitle(title: string): string {
  return title.slice(0, NAME_MAX_LENGTH - COPY_SUFFIX.length) + COPY_SUFFIX;
}

/** Copies a page to the end of a chapter, a PDF page with its prepared file; answers the copy's id. */
export function copyPage(db: Database, pageId: string, chapterId: string, title: string | null, at: string, pdfFiles?: PdfFileCopies): string {
  const id = newId();
  sql(
    db,
    `INSERT INTO pages (id, chapter_id, owner_id, title, content_html, content_text, kind, is_generated, sort_order,
                        collab, disabled, created_at, updated_at)
     SELECT ?, ?, owner_id, COALESCE(?, title), content_html, content_text, kind, is_generated, ?, 0, disabled, ?, ?
       FROM pages WHERE id = ?`,
  ).run(id, chapterId, title, orderAtEnd(db, 'pages', chapterId), at, at, pageId);
  pdfFiles?.attach(db, pageId, id);
  markNewPageLiveIfShared(db, id);
  return id;
}

const LIVE_PAGES = `SELECT id FROM pages WHERE chapter_id = ? AND deleted_at IS NULL ORDER BY sort_order, created_at, rowid`;
const LIVE_CHAPTERS = `SELECT id FROM chapters WHERE notebook_id = ? AND deleted_at IS NULL ORDER BY sort_order, created_at, rowid`;

/** Copies a chapter with its live pages to the end of a notebook; answers the copy's id. */
export function copyChapter(db: Database, chapterId: string, notebookId: string, title: string | null, at: string, pdfFiles?: PdfFileCopies): string {
  const id = newId();
  sql(
    db,
    `INSERT INTO chapters (id, notebook_id, title, sort_order, created_at, updated_at)
     SELECT ?, ?, COALESCE(?, title), ?, ?, ? FROM chapters WHERE id = ?`,
  ).run(id, notebookId, title, orderAtEnd(db, 'chapters', notebookId), at, at, chapterId);
  for (const page of sql(db, LIVE_PAGES).all(chapterId) as { id: string }[]) copyPage(db, page.id, id, null, at, pdfFiles);
  return id;
}

/** Copies a notebook with its live chapters and pages to the end of the owner's notebooks; answers the copy's id. */
export function copyNotebook(db: Database, notebookId: string, title: string, at: string, pdfFiles?: PdfFileCopies): string {
  const source = sql(db, `SELECT owner_id FROM notebooks WHERE id = ?`).get(notebookId) as { owner_id: string };
  const id = newId();
  sql(
    db,
    `INSERT INTO notebooks (id, owner_id, title, color, sort_order, created_at, updated_at)
     SELECT ?, owner_id, ?, color, ?, ?, ? FROM notebooks WHERE id = ?`,
  ).run(id, title, orderAtEnd(db, 'notebooks', source.owner_id), at, at, notebookId);
  for (const chapter of sql(db, LIVE_CHAPTERS).all(notebookId) as { id: string }[]) copyChapter(db, chapter.id, id, null, at, pdfFiles);
  return id;
}
