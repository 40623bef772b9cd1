import type { Database } from 'better-sqlite3';
import type { CreatedChapter, CreatedNotebook } from '../../../src/contracts/tree';
import { sql } from '../db/statements';
import { newId } from '../ids';
import { markNewPageLiveIfShared } from '../pageEditing/livePagesStore';
import { nextNotebookColor } from '../tree/notebookColors';
import { htmlToText } from '../tree/pageText';
import type { PageRow } from '../tree/records';
import { findPageRow } from '../tree/treeQueries';

export const FIRST_PAGE_TITLE = 'Untitled page';
export const FIRST_CHAPTER_TITLE = 'New chapter';

// Each new item goes after every sibling, trashed ones included, so a restored
// sibling keeps its place.
function nextOrder(db: Database, query: string, parentId: string): number {
  const row = sql(db, query).get(parentId) as { last: number | null };
  return row.last === null ? 0 : row.last + 1;
}

/** Inserts a chapter at the end of its notebook; the caller holds the transaction. */
export function insertChapter(db: Database, notebookId: string, title: string, at: string): string {
  const id = newId();
  const order = nextOrder(db, `SELECT MAX(sort_order) AS last FROM chapters WHERE notebook_id = ?`, notebookId);
  sql(db, `INSERT INTO chapters (id, notebook_id, title, sort_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`)
    .run(id, notebookId, title, order, at, at);
  return id;
}

export interface NewPage {
  chapterId: string;
  ownerId: string;
  title: string;
  contentHtml?: string;
}

/** Inserts a page at the end of its chapter; the caller holds the transaction. */
export function insertPage(db: Database, page: NewPage, at: string): PageRow {
  const id = newId();
  const html = page.contentHtml ?? '';
  const order = nextOrder(db, `SELECT MAX(sort_order) AS last FROM pages WHERE chapter_id = ?`, page.chapterId);
  sql(
    db,
    `INSERT INTO pages (id, chapter_id, owner_id, title, content_html, content_text, sort_order, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, page.chapterId, page.ownerId, page.title, html, htmlToText(html), order, at, at);
  markNewPageLiveIfShared(db, id);
  return findPageRow(db, id) as PageRow;
}

/** Inserts an empty notebook at the end of the owner's order, in the next colour; the caller holds the transaction. */
export function insertNotebook(db: Database, ownerId: string, title: string, at: string): string {
  const made = sql(db, `SELECT COUNT(*) AS made FROM notebooks WHERE owner_id = ? AND is_quick_notes = 0`).get(ownerId) as { made: number };
  const order = nextOrder(db, `SELECT MAX(sort_order) AS last FROM notebooks WHERE owner_id = ? AND is_quick_notes = 0`, ownerId);
  const id = newId();
  sql(db, `INSERT INTO notebooks (id, owner_id, title, color, sort_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`)
    .run(id, ownerId, title, nextNotebookColor(made.made), order, at, at);
  return id;
}

/** A notebook at the end of the owner's order, in the next colour, with a first chapter and page. */
export function createNotebook(db: Database, ownerId: string, title: string, at: string): CreatedNotebook {
  return db.transaction((): CreatedNotebook => {
    const id = insertNotebook(db, ownerId, title, at);
    const chapterId = insertChapter(db, id, FIRST_CHAPTER_TITLE, at);
    const page = insertPage(db, { chapterId, ownerId, title: FIRST_PAGE_TITLE }, at);
    return { id, title, first_chapter_id: chapterId, first_page_id: page.id };
  })();
}

/** A chapter at the end of its notebook, with a first page. */
export function createChapter(db: Database, notebook: { id: string; owner_id: string }, title: string, at: string): CreatedChapter {
  return db.transaction((): CreatedChapter => {
    const id = insertChapter(db, notebook.id, title, at);
    const page = insertPage(db, { chapterId: id, ownerId: notebook.owner_id, title: FIRST_PAGE_TITLE }, at);
    return { id, title, first_page_id: page.id };
  })();
}
