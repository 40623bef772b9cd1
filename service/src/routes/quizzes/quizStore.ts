import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';
import { QUESTION_FIELD_COLUMNS, readQuestionFields, type QuestionFieldsRow } from './questionFields';

export interface QuizRow {
  id: string;
  owner_id: string;
  title: string;
  quiz_type: string;
  difficulty: string;
  answer_reveal_mode: string;
  time_limit_minutes: number | null;
  source_scope: string;
  created_at: string;
  shared_with_caller: boolean;
}

interface QuizListRow extends Omit<QuizRow, 'shared_with_caller'> {
  shared_with_caller: number;
  question_count: number;
  attempt_count: number;
  active_answered: number | null;
  last_score: number | null;
  last_total: number | null;
  study_plan_id: string | null;
  study_plan_kind: string | null;
}

interface QuestionRow extends QuestionFieldsRow {
  id: string;
  source: string;
  image_ref: string;
}

const EMPTY_SCOPE = { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] };

// A share counts while it is active and not dismissed, and only when the
// sharer still owns the quiz.
const SHARED = `EXISTS (SELECT 1 FROM share_grants s
   WHERE s.item_type = 'quiz' AND s.item_id = q.id AND s.owner_id = q.owner_id AND s.user_id = @user)`;

const OWN_ATTEMPTS = 'FROM quiz_attempts a WHERE a.quiz_id = q.id AND a.user_id = @user';
const LAST_FINISHED = `${OWN_ATTEMPTS} AND a.completed_at IS NOT NULL ORDER BY a.completed_at DESC, a.rowid DESC LIMIT 1`;

const LIST_COLUMNS = `q.id, q.owner_id, q.title, q.quiz_type, q.difficulty, q.answer_reveal_mode, q.time_limit_minutes, q.source_scope, q.created_at,
  ${SHARED} AS shared_with_caller,
  (SELECT COUNT(*) FROM quiz_questions qq WHERE qq.quiz_id = q.id) AS question_count,
  (SELECT COUNT(*) ${OWN_ATTEMPTS} AND a.completed_at IS NOT NULL) AS attempt_count,
  (SELECT json_array_length(a.answers) ${OWN_ATTEMPTS} AND a.completed_at IS NULL) AS active_answered,
  (SELECT a.score ${LAST_FINISHED}) AS last_score,
  (SELECT a.total ${LAST_FINISHED}) AS last_total,
  (SELECT l.plan_id FROM study_plan_quizzes l WHERE l.quiz_id = q.id) AS study_plan_id,
  (SELECT l.kind FROM study_plan_quizzes l WHERE l.quiz_id = q.id) AS study_plan_kind`;

/** The list fields of one quiz, as the caller sees it. */
function summaryOf(row: QuizListRow, callerId: string) {
  const isOwner = row.owner_id === callerId;
  return {
    id: row.id,
    title: row.title,
    question_count: row.question_count,
    difficulty: row.difficulty,
    answer_reveal_mode: row.answer_reveal_mode,
    quiz_type: row.quiz_type,
    time_limit_minutes: row.time_limit_minutes,
    created_at: row.created_at,
    attempt_count: row.attempt_count,
    has_active_attempt: row.active_answered !== null,
    active_answered: row.active_answered ?? 0,
    last_score: row.last_score,
    last_total: row.last_total,
    // A plan's quiz is its owner's: someone it was shared with sees an ordinary quiz.
    study_plan_id: isOwner ? row.study_plan_id : null,
    study_plan_kind: isOwner ? row.study_plan_kind : null,
    diagnostic_plan_id: isOwner && row.study_plan_kind === 'diagnostic' ? row.study_plan_id : null,
    // The scope names the owner's notebooks and pages: a recipient has no use for those ids.
    source_scope: isOwner ? (JSON.parse(row.source_scope) as unknown) : EMPTY_SCOPE,
    is_owner: isOwner,
  };
}

/** The caller's own quizzes and those shared with the caller, newest first. */
export function listQuizzes(db: Database, callerId: string) {
  const rows = sql(
    db,
    `SELECT ${LIST_COLUMNS} FROM quizzes q WHERE q.owner_id = @user OR ${SHARED} ORDER BY q.created_at DESC, q.rowid DESC`,
  ).all({ user: callerId }) as QuizListRow[];
  return rows.map((row) => summaryOf(row, callerId));
}

function findListRow(db: Database, callerId: string, quizId: string): QuizListRow | undefined {
  return sql(db, `SELECT ${LIST_COLUMNS} FROM quizzes q WHERE q.id = @quiz`).get({ user: callerId, quiz: quizId }) as QuizListRow | undefined;
}

/** The quiz with whether the caller holds an active share of it, for the quiz policy to decide on. */
export function findQuiz(db: Database, callerId: string, quizId: string): QuizRow | undefined {
  const row = findListRow(db, callerId, quizId);
  return row ? { ...row, shared_with_caller: row.shared_with_caller === 1 } : undefined;
}

const QUESTION_COLUMNS = `id, quiz_id, ${QUESTION_FIELD_COLUMNS}, source, image_ref`;

function questionOf({ quiz_id: _quiz, ...row }: QuestionRow & { quiz_id: string }) {
  return readQuestionFields(row);
}

export function questionsOf(db: Database, quizId: string) {
  const rows = sql(db, `SELECT ${QUESTION_COLUMNS} FROM quiz_questions WHERE quiz_id = ? ORDER BY position`).all(quizId);
  return (rows as (QuestionRow & { quiz_id: string })[]).map(questionOf);
}

/** The list fields with the questions; the caller's unfinished attempt is added by the route. */
export function quizDetail(db: Database, callerId: string, quizId: string) {
  const row = findListRow(db, callerId, quizId);
  if (!row) return undefined;
  return { ...summaryOf(row, callerId), questions: questionsOf(db, quizId) };
}

/** A question with its quiz as the caller sees it, for the grading routes that name questions alone. */
export function findQuestion(db: Database, callerId: string, questionId: string) {
  const found = sql(db, `SELECT ${QUESTION_COLUMNS} FROM quiz_questions WHERE id = ?`).get(questionId) as (QuestionRow & { quiz_id: string }) | undefined;
  if (!found) return undefined;
  return { ...questionOf(found), quiz: findQuiz(db, callerId, found.quiz_id) };
}

/** The accounts the quiz reaches through live shares: they hear when it goes. */
export function takersOf(db: Database, quiz: Pick<QuizRow, 'id' | 'owner_id'>): string[] {
  const rows = sql(db, `SELECT DISTINCT user_id AS id FROM share_grants
    WHERE item_type = 'quiz' AND item_id = ? AND owner_id = ?`).all(quiz.id, quiz.owner_id) as { id: string }[];
  return rows.map((row) => row.id);
}
