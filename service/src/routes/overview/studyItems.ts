import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';

/** A quiz made from a notebook or chapter, as the overviews list it. */
export interface QuizStudyItem {
  kind: 'quiz';
  id: string;
  title: string;
  question_count: number;
  in_progress: boolean;
  answered: number;
  last_score: number | null;
  last_total: number;
}

// Attempts are not stored yet, so every quiz reads as never taken. Decks and
// podcast episodes join this list when their tables land.
const QUIZZES = `SELECT q.id, q.title, (SELECT COUNT(*) FROM quiz_questions qq WHERE qq.quiz_id = q.id) AS question_count
                   FROM quizzes q
                  WHERE q.owner_id = :owner AND (
                        EXISTS (SELECT 1 FROM json_each(q.source_scope, '$.notebookIds') WHERE value = :notebook)
                     OR EXISTS (SELECT 1 FROM json_each(q.source_scope, '$.chapterIds') WHERE value IN (SELECT value FROM json_each(:chapters))))
                  ORDER BY q.created_at DESC, q.rowid DESC`;

/**
 * The caller's study material made from a container: for a notebook, what names
 * it or any of its chapters; for a chapter, what names that chapter.
 */
export function studyItemsFrom(db: Database, ownerId: string, scope: { notebookId: string | null; chapterIds: string[] }): QuizStudyItem[] {
  const rows = sql(db, QUIZZES).all({ owner: ownerId, notebook: scope.notebookId, chapters: JSON.stringify(scope.chapterIds) }) as {
    id: string;
    title: string;
    question_count: number;
  }[];
  return rows.map((row) => ({ kind: 'quiz', ...row, in_progress: false, answered: 0, last_score: null, last_total: 0 }));
}
