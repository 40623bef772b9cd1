import type { Database } from 'better-sqlite3';
import { insertChapter } from '../../commands/createTreeItems';
import { sql } from '../../db/statements';

export const AI_NOTES_CHAPTER = 'AI generated notes';

/** The notebook's chapter for what the AI writes into it, made on first use; call inside a transaction. */
export function aiNotesChapterIn(db: Database, notebookId: string, at: string): string {
  const existing = sql(db, 'SELECT id FROM chapters WHERE notebook_id = ? AND title = ? AND deleted_at IS NULL ORDER BY sort_order LIMIT 1')
    .get(notebookId, AI_NOTES_CHAPTER) as { id: string } | undefined;
  return existing?.id ?? insertChapter(db, notebookId, AI_NOTES_CHAPTER, at);
}
