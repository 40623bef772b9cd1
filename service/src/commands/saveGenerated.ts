import type { Database } from 'better-sqlite3';
import type { GeneratedSaveResult, SaveToNotebookRequest } from '../../../src/contracts/generated';
import { sql } from '../db/statements';
import { sanitizePageHtml } from '../pages/pageHtml';
import { bySections } from '../routes/import/documentPages';
import { insertChapter, insertNotebook, insertPage } from './createTreeItems';

export const GENERATED_NOTES_TITLE = 'Generated notes';

/** Where the pages go, already checked against the caller's rights. */
export type SavePlace =
  | { destination: 'new_notebook'; notebookTitle: string }
  | { destination: 'new_chapter'; notebookId: string }
  | { destination: 'existing_chapter'; chapterId: string };

export interface GeneratedSave {
  ownerId: string;
  output: { title: string; content_html: string };
  place: SavePlace;
  layout: NonNullable<SaveToNotebookRequest['layout']>;
}

type Ref = { id: string; title: string };

const titleOf = (db: Database, table: 'notebooks' | 'chapters', id: string) =>
  (sql(db, `SELECT id, title FROM ${table} WHERE id = ?`).get(id) as Ref);

function notebookOfChapter(db: Database, chapterId: string): Ref {
  return sql(db, 'SELECT n.id, n.title FROM chapters c JOIN notebooks n ON n.id = c.notebook_id WHERE c.id = ?').get(chapterId) as Ref;
}

/**
 * The pages of a save: a page per section only when there is more than one,
 * so the count is the one the save dialog showed; each page's HTML is cleaned
 * as every stored page is.
 */
function pagesOf(output: GeneratedSave['output'], layout: GeneratedSave['layout']): { title: string; html: string }[] {
  const name = output.title.trim() || GENERATED_NOTES_TITLE;
  const sections = layout === 'sections' ? bySections(output.content_html, name) : [];
  const pages = sections.length > 1 ? sections : [{ title: name, html: output.content_html }];
  return pages.map((page) => ({ title: page.title, html: sanitizePageHtml(page.html) }));
}

/** Makes the place, when it is new, and its pages in one transaction, so a failure leaves nothing behind. */
export function saveGeneratedToNotebook(db: Database, save: GeneratedSave, at: string): GeneratedSaveResult {
  const pages = pagesOf(save.output, save.layout);
  return db.transaction((): GeneratedSaveResult => {
    const { place } = save;
    let notebook: Ref;
    let chapter: Ref;
    if (place.destination === 'new_notebook') {
      // The new notebook holds only the saved pages: no starter page beside them.
      notebook = { id: insertNotebook(db, save.ownerId, place.notebookTitle, at), title: place.notebookTitle };
      chapter = { id: insertChapter(db, notebook.id, GENERATED_NOTES_TITLE, at), title: GENERATED_NOTES_TITLE };
    } else if (place.destination === 'new_chapter') {
      notebook = titleOf(db, 'notebooks', place.notebookId);
      const title = save.output.title.trim() || GENERATED_NOTES_TITLE;
      chapter = { id: insertChapter(db, notebook.id, title, at), title };
    } else {
      chapter = titleOf(db, 'chapters', place.chapterId);
      notebook = notebookOfChapter(db, place.chapterId);
    }
    const created = pages.map((page) => {
      const row = insertPage(db, { chapterId: chapter.id, ownerId: save.ownerId, title: page.title, contentHtml: page.html }, at);
      return { id: row.id, title: row.title };
    });
    return { count: created.length, created_pages: created, destination: { notebook, chapter } };
  })();
}
