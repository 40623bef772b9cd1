import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements';
import { insertChapter, insertPage, type NewPage } from './createTreeItems';

const AI_NOTES_CHAPTER = 'AI generated notes';

/** The notebook's chapter for what the AI writes into it, made on first use; call inside a transaction. */
function aiNotesChapterIn(db: Database, notebookId: string, at: string): string {
  const existing = sql(db, 'SELECT id FROM chapters WHERE notebook_id = ? AND title = ? AND deleted_at IS NULL ORDER BY sort_order LIMIT 1')
    .get(notebookId, AI_NOTES_CHAPTER) as { id: string } | undefined;
  return existing?.id ?? insertChapter(db, notebookId, AI_NOTES_CHAPTER, at);
}

/** A chapter the page goes into as it is, or a notebook whose chapter for AI notes it goes into. */
export type AiNotesPlace = { chapterId: string } | { notebookId: string };

/** Files what the AI wrote as a page, with the chapter it may need, in one transaction. */
export function insertAiNotesPage(db: Database, place: AiNotesPlace, page: Omit<NewPage, 'chapterId'>, at: string): { chapterId: string; pageId: string } {
  return db.transaction(() => {
    const chapterId = 'chapterId' in place ? place.chapterId : aiNotesChapterIn(db, place.notebookId, at);
    return { chapterId, pageId: insertPage(db, { ...page, chapterId }, at).id };
  })();
}
