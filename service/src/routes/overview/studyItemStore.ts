/*
 * Collects one owner's quizzes, decks and podcasts made from a notebook or from chapters, and
 * returns them as a single list. Three queries share the same source filter and the same named
 * parameters; each row is mapped to its own kind of item, and the merged list is sorted by
 * creation time. Nested facts such as an open session travel as JSON text inside a column and are
 * unpacked by the mappers.
 */
import type { Database } from 'better-sqlite3';
import type { DeckStudyItem, PodcastStudyItem, QuizStudyItem, StudyItem } from '../../../../src/contracts/overview';
import { sql } from '../../db/statements';

/**
 * For a chapter scope :notebook is null, and a comparison with NULL is never true in SQL, so the
 * first branch matches nothing and the chapter list decides alone.
 */
const MADE_FROM = (alias: string) => `(
       EXISTS (SELECT 1 FROM json_each(${alias}.source_scope, '$.notebookIds') WHERE value = :notebook)
    OR EXISTS (SELECT 1 FROM json_each(${alias}.source_scope, '$.chapterIds') WHERE value IN (SELECT value FROM json_each(:chapters))))`;

// The caller's own attempts: the open one (if any) and the latest finished one.
const QUIZZES = `SELECT q.id, q.title, q.created_at,
         (SELECT COUNT(*) FROM quiz_questions qq WHERE qq.quiz_id = q.id) AS question_count,
         (SELECT a.answers FROM quiz_attempts a WHERE a.quiz_id = q.id AND a.user_id = :owner AND a.completed_at IS NULL) AS open_answers,
         (SELECT json_array(a.score, a.total) FROM quiz_attempts a WHERE a.quiz_id = q.id AND a.user_id = :owner AND a.completed_at IS NOT NULL
           ORDER BY a.completed_at DESC, a.rowid DESC LIMIT 1) AS last_result
    FROM quizzes q
   WHERE q.owner_id = :owner AND ${MADE_FROM('q')}
   ORDER BY q.created_at DESC, q.rowid DESC`;

/**
 * A scalar subquery can give back one column, so the length of the card order and the current
 * index are packed into one JSON array, for example [20,5].
 */
const DECKS = `SELECT d.id, d.title, d.created_at,
         (SELECT COUNT(*) FROM deck_cards c WHERE c.deck_id = d.id) AS card_count,
         (SELECT json_array(json_array_length(s.card_order), s.card_index) FROM deck_study_sessions s
           WHERE s.deck_id = d.id AND s.user_id = :owner AND s.completed_at IS NULL) AS session
    FROM decks d
   WHERE d.owner_id = :owner AND d.source_scope IS NOT NULL AND ${MADE_FROM('d')}
   ORDER BY d.created_at DESC, d.rowid DESC`;

const PODCASTS = `SELECT p.id, p.title, p.created_at, p.total_duration_seconds, p.position_seconds, p.completed_at IS NOT NULL AS completed
    FROM podcasts p
   WHERE p.owner_id = :owner AND ${MADE_FROM('p')}
   ORDER BY p.created_at DESC, p.rowid DESC`;

interface PodcastRow {
  id: string;
  title: string;
  created_at: string;
  total_duration_seconds: number;
  position_seconds: number;
  /**
   * SQLite has no boolean type: the IS NOT NULL test arrives as 0 or 1.
   */
  completed: number;
}

function podcastItem(row: PodcastRow): PodcastStudyItem {
  return {
    kind: 'podcast',
    id: row.id,
    title: row.title,
    duration_seconds: row.total_duration_seconds,
    position_seconds: row.position_seconds,
    completed: row.completed === 1,
  };
}

interface QuizRow {
  id: string;
  title: string;
  created_at: string;
  question_count: number;
  /**
   * Null means no open attempt, while '[]' means one that is open with nothing answered yet;
   * quizItem relies on the difference.
   */
  open_answers: string | null;
  last_result: string | null;
}

interface DeckRow {
  id: string;
  title: string;
  created_at: string;
  card_count: number;
  session: string | null;
}

/**
 * Blank answers do not count: [{"answer":"b"},{"answer":"  "},{}] gives 1. JSON that is not an
 * array gives 0, but text that is not JSON throws.
 */
const answeredCount = (answers: string): number => {
  const list = JSON.parse(answers) as { answer?: unknown }[];
  return Array.isArray(list) ? list.filter((entry) => typeof entry?.answer === 'string' && entry.answer.trim() !== '').length : 0;
};

function quizItem(row: QuizRow): QuizStudyItem {
  // A stored '[7,10]' gives a score of 7 out of 10. Without a finished attempt the score stays
  // null and the total becomes 0.
  const [score, total] = row.last_result ? (JSON.parse(row.last_result) as [number | null, number | null]) : [null, null];
  return {
    kind: 'quiz',
    id: row.id,
    title: row.title,
    question_count: row.question_count,
    in_progress: row.open_answers !== null,
    answered: row.open_answers !== null ? answeredCount(row.open_answers) : 0,
    last_score: score,
    last_total: total ?? 0,
  };
}

/**
 * Without an open session the two progress fields are absent rather than zero. With one, the index
 * is capped at the session's length: [20,5] reads as 5 of 20, and [20,25] as 20 of 20.
 */
function deckItem(row: DeckRow): DeckStudyItem {
  const item: DeckStudyItem = { kind: 'deck', id: row.id, title: row.title, card_count: row.card_count };
  if (!row.session) return item;
  const [total, index] = JSON.parse(row.session) as [number, number];
  return { ...item, studying_total: total, studied: Math.min(index, total) };
}

/**
 * The caller's study material (quizzes, decks and podcast episodes) made from a container, newest first: for a
 * notebook, what names it or any of its chapters; for a chapter, what names that chapter.
 */
export function studyItemsFrom(db: Database, ownerId: string, scope: { notebookId: string | null; chapterIds: string[] }): StudyItem[] {
  // The chapter ids are bound as one JSON text, so the SQL stays the same however many there are.
  const params = { owner: ownerId, notebook: scope.notebookId, chapters: JSON.stringify(scope.chapterIds) };
  // The order of these three spreads settles ties: quizzes, then decks, then podcasts.
  const made = [
    ...(sql(db, QUIZZES).all(params) as QuizRow[]).map((row) => ({ at: row.created_at, item: quizItem(row) as StudyItem })),
    ...(sql(db, DECKS).all(params) as DeckRow[]).map((row) => ({ at: row.created_at, item: deckItem(row) as StudyItem })),
    ...(sql(db, PODCASTS).all(params) as PodcastRow[]).map((row) => ({ at: row.created_at, item: podcastItem(row) as StudyItem })),
  ];
  // Stable: items made in the same instant keep their kind's order.
  return made.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0)).map((entry) => entry.item);
}
