// The writes of one import, in one transaction: the place it asked for (made
// when new), its pages, and the "document_import" output the generated notes
// screen lists.
import type { Database } from 'better-sqlite3';
import type { ImportFields, ImportResult } from '../../../../src/contracts/imports';
import { insertChapter, insertNotebook, insertPage } from '../../commands/createTreeItems';
import { sql } from '../../db/statements';
import { authorize } from '../../policies/imports';
import type { PolicyCaller } from '../../policies/treeItems';
import { findTreeItem } from '../../tree/items';
import { placeFileInPage } from '../bundles/bundleStore';
import { saveGeneratedOutput } from '../generation/generatedStore';
import type { ImportPage } from './documentPages';

/**
 * What the import route hands over once reading, organizing and cutting are done; nothing here is
 * parsed again.
 */
export interface ImportedDocument {
  fileName: string;
  /** The file's name without its extension: the title of what has no other. */
  name: string;
  /**
   * The whole document in one piece, kept for the generated output even when `pages` holds it cut
   * up.
   */
  html: string;
  pages: ImportPage[];
  omittedPages: number;
  /** Pictures and scanned pages whose text recognition read. */
  transcribedImages: number;
  /** Stored pictures the pages link to, each to belong to the first page that shows it. */
  pictureIds: string[];
}

/**
 * Every field is required here, so the titles and ids are strings that may be empty; the code
 * below trims the titles and falls back to the document's name.
 */
type Target = Required<Pick<ImportFields, 'destination' | 'notebook_id' | 'chapter_id' | 'notebook_title' | 'chapter_title'>>;

/**
 * The cast leaves out the case of no row, so call it only with a chapter that was just found.
 */
const notebookOfChapter = (db: Database, chapterId: string) =>
  sql(db, `SELECT n.id, n.title FROM chapters c JOIN notebooks n ON n.id = c.notebook_id WHERE c.id = ?`).get(chapterId) as { id: string; title: string };

/** The place's checks come first: a refused place writes nothing. */
export function importDocument(db: Database, caller: PolicyCaller, target: Target, document: ImportedDocument, at: string): ImportResult {
  // better-sqlite3 transactions are synchronous: nothing inside may await, and any throw undoes
  // every row written so far. The closing `()` runs it at once.
  return db.transaction((): ImportResult => {
    const ownerId = caller.user.id;
    // Used only where a chapter is made. With an empty chapter title, "notes.docx" gives a chapter
    // called "notes".
    const chapterTitle = target.chapter_title.trim() || document.name;
    let notebook: { id: string; title: string };
    let chapter: { id: string; title: string };
    if (target.destination === 'new_notebook') {
      const title = target.notebook_title.trim() || document.name;
      notebook = { id: insertNotebook(db, ownerId, title, at), title };
      chapter = { id: insertChapter(db, notebook.id, chapterTitle, at), title: chapterTitle };
    } else if (target.destination === 'existing_notebook' || target.destination === 'new_chapter') {
      // The route checked this place too, but the notebook may have been deleted or changed hands
      // while the document was being read. `authorize` hands back the item, whose stored title
      // goes into the result.
      const found = authorize(caller, 'import_into', 'notebook', findTreeItem(db, 'notebook', target.notebook_id));
      notebook = { id: found.id, title: found.title };
      chapter = { id: insertChapter(db, notebook.id, chapterTitle, at), title: chapterTitle };
    } else {
      const found = authorize(caller, 'import_into', 'chapter', findTreeItem(db, 'chapter', target.chapter_id));
      chapter = { id: found.id, title: found.title };
      notebook = notebookOfChapter(db, found.id);
    }
    // 'single_page' joins the pieces in order under the first one's title, so three pages become
    // one. The joined list replaces `document.pages` below, which keeps it in step with `created`.
    const pages =
      target.destination === 'single_page' && document.pages.length > 1
        ? [{ title: document.pages[0].title, html: document.pages.map((page) => page.html).join('') }]
        : document.pages;
    const created = pages.map((page) => {
      const row = insertPage(db, { chapterId: chapter.id, ownerId, title: page.title, contentHtml: page.html }, at);
      return { id: row.id, title: row.title };
    });
    // `created` has the same order as `pages`, so the index found in one is valid in the other. A
    // picture shown on several pages goes to the first; one that no page shows is left as it is.
    for (const fileId of document.pictureIds) {
      const holder = pages.findIndex((page) => page.html.includes(`/api/files/${fileId}`));
      if (holder >= 0) placeFileInPage(db, fileId, created[holder].id);
    }
    // Written in the same transaction, so the output and the pages exist together or not at all.
    // `complete` turns false as soon as one page was omitted, and `location` reads like "Maths ›
    // Circles".
    const output = saveGeneratedOutput(db, ownerId, at, {
      title: document.name,
      output_type: 'document_import',
      content_html: document.html,
      source_scope: { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] },
      sources: [{ title: document.fileName, location: `${notebook.title} › ${chapter.title}`, complete: document.omittedPages === 0 }],
      coverage: { trimmed: false, included: 1, selected: 1 },
      topic_prompt: null,
      insertPageId: null,
    });
    return { created_pages: created, omitted_pages: document.omittedPages, transcribed_images: document.transcribedImages, destination: { notebook, chapter }, generated_id: output.id };
  })();
}
