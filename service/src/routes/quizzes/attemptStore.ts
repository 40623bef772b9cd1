import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';
import { HttpError } from '../../http/errors';
import { newId } from '../../ids';
import type { AttemptBody, ProgressBody } from './schema';

export interface AttemptRow {
  id: string;
  quiz_id: string;
  user_id: string;
  answers: string;
  progress: string;
  revision: number;
  score: number | null;
  total: number | null;
  weak_topics: string;
  created_at: string;
  updated_at: string;
  completed_at: string | null;
}

export const STALE_SAVE = 'This quiz was opened or saved again since this save was made, so the older save was not kept.';
export const ALREADY_FINISHED = 'This attempt is already finished.';
export const NOT_FINISHED = 'This attempt is not finished yet.';

const NEW_PROGRESS = { index: 0, graded: {}, seconds_left: null, review_from: null };

/** An attempt at this quiz, whoever's it is: the attempt policy decides whether the caller may use it. */
export function findAttempt(db: Database, quizId: string, attemptId: string): AttemptRow | undefined {
  return sql(db, 'SELECT * FROM quiz_attempts WHERE id = ? AND quiz_id = ?').get(attemptId, quizId) as AttemptRow | undefined;
}

function openAttempt(db: Database, quizId: string, userId: string): AttemptRow | undefined {
  return sql(db, 'SELECT * FROM quiz_attempts WHERE quiz_id = ? AND user_id = ? AND completed_at IS NULL').get(quizId, userId) as
    | AttemptRow
    | undefined;
}

/** The unfinished attempt as the quiz detail shows it. */
export function activeAttemptOf(db: Database, quizId: string, userId: string) {
  const row = openAttempt(db, quizId, userId);
  if (!row) return null;
  return { id: row.id, answers: JSON.parse(row.answers) as unknown[], progress: JSON.parse(row.progress) as unknown, updated_at: row.updated_at, revision: row.revision };
}

/**
 * Resumes the taker's unfinished attempt or begins one. Resuming raises the
 * revision: the runner that opens the attempt now holds it, and saves still
 * on their way from a runner closed earlier are refused.
 */
export function startAttempt(db: Database, quizId: string, userId: string, at: string) {
  return db.transaction(() => {
    const open = openAttempt(db, quizId, userId);
    if (open) {
      sql(db, 'UPDATE quiz_attempts SET revision = revision + 1 WHERE id = ?').run(open.id);
      const answers = (JSON.parse(open.answers) as { question_id: string; answer: string }[]).map(({ question_id, answer }) => ({ question_id, answer }));
      return { id: open.id, resumed: true, answers, progress: JSON.parse(open.progress) as unknown, revision: open.revision + 1 };
    }
    const id = newId();
    sql(
      db,
      `INSERT INTO quiz_attempts (id, quiz_id, user_id, answers, progress, revision, created_at, updated_at) VALUES (?, ?, ?, '[]', ?, 1, ?, ?)`,
    ).run(id, quizId, userId, JSON.stringify(NEW_PROGRESS), at, at);
    return { id, resumed: false, answers: [], progress: NEW_PROGRESS, revision: 1 };
  })();
}

/**
 * A save made from an older revision is refused, unless it holds exactly what
 * is stored (a retry of a save whose answer was lost), which changes nothing.
 * Saves without a revision come from clients that do not send one and are taken.
 */
function admitted(row: AttemptRow, sent: number | undefined, unchanged: boolean): boolean {
  if (sent === undefined || sent === row.revision) return true;
  if (unchanged) return false;
  throw new HttpError(409, STALE_SAVE);
}

/** Answers of questions this quiz does not have are dropped, and a question answered twice keeps its first entry. */
function ownAnswers<Answer extends { question_id: string }>(answers: Answer[], questionIds: ReadonlySet<string>): Answer[] {
  const seen = new Set<string>();
  return answers.filter((answer) => {
    if (!questionIds.has(answer.question_id) || seen.has(answer.question_id)) return false;
    seen.add(answer.question_id);
    return true;
  });
}

export function saveProgress(db: Database, row: AttemptRow, body: ProgressBody, questionIds: ReadonlySet<string>, at: string): number {
  if (row.completed_at !== null) throw new HttpError(409, ALREADY_FINISHED);
  const answers = JSON.stringify(ownAnswers(body.answers, questionIds));
  const graded = Object.fromEntries(Object.entries(body.progress.graded).filter(([questionId]) => questionIds.has(questionId)));
  const progress = JSON.stringify({ ...body.progress, graded });
  if (!admitted(row, body.revision, answers === row.answers && progress === row.progress)) return row.revision;
  sql(db, 'UPDATE quiz_attempts SET answers = ?, progress = ?, revision = revision + 1, updated_at = ? WHERE id = ?').run(answers, progress, at, row.id);
  return row.revision + 1;
}

function finishedFields(body: AttemptBody, questionIds: ReadonlySet<string>) {
  // Stored as the client reported it: these scores are the taker's own account, never a verified result.
  return { answers: JSON.stringify(ownAnswers(body.answers, questionIds)), weak_topics: JSON.stringify(body.weak_topics), score: body.score, total: body.total };
}

function sameFinished(row: AttemptRow, fields: ReturnType<typeof finishedFields>): boolean {
  return row.completed_at !== null && row.answers === fields.answers && row.weak_topics === fields.weak_topics && row.score === fields.score && row.total === fields.total;
}

export function completeAttempt(db: Database, row: AttemptRow, body: AttemptBody, questionIds: ReadonlySet<string>, at: string): number {
  const fields = finishedFields(body, questionIds);
  if (row.completed_at !== null) {
    // A completion sent again after its answer was lost finds its own result.
    if (sameFinished(row, fields)) return row.revision;
    throw new HttpError(409, ALREADY_FINISHED);
  }
  // Finishing is the taker's own act in an open runner, sent while its last position
  // save may still be on its way; so an older revision does not stop it.
  sql(
    db,
    `UPDATE quiz_attempts SET answers = ?, weak_topics = ?, score = ?, total = ?, progress = '{}', revision = revision + 1, updated_at = ?, completed_at = ?
      WHERE id = ?`,
  ).run(fields.answers, fields.weak_topics, fields.score, fields.total, at, at, row.id);
  return row.revision + 1;
}

/** A finished attempt in one call, for a take whose start never reached the service. */
export function insertFinishedAttempt(db: Database, quizId: string, userId: string, body: AttemptBody, questionIds: ReadonlySet<string>, at: string) {
  const fields = finishedFields(body, questionIds);
  const id = newId();
  sql(
    db,
    `INSERT INTO quiz_attempts (id, quiz_id, user_id, answers, progress, revision, score, total, weak_topics, created_at, updated_at, completed_at)
     VALUES (?, ?, ?, ?, '{}', 1, ?, ?, ?, ?, ?, ?)`,
  ).run(id, quizId, userId, fields.answers, fields.score, fields.total, fields.weak_topics, at, at, at);
  return { id, revision: 1 };
}

/** Grades changed after finishing: the whole attempt body replaces the stored one. */
export function saveFinishedGrades(db: Database, row: AttemptRow, body: AttemptBody, questionIds: ReadonlySet<string>, at: string): number {
  if (row.completed_at === null) throw new HttpError(409, NOT_FINISHED);
  const fields = finishedFields(body, questionIds);
  if (!admitted(row, body.revision, sameFinished(row, fields))) return row.revision;
  sql(db, 'UPDATE quiz_attempts SET answers = ?, weak_topics = ?, score = ?, total = ?, revision = revision + 1, updated_at = ? WHERE id = ?')
    .run(fields.answers, fields.weak_topics, fields.score, fields.total, at, row.id);
  return row.revision + 1;
}

/** The taker's finished attempts, newest first. */
export function finishedAttempts(db: Database, quizId: string, userId: string) {
  const rows = sql(
    db,
    `SELECT * FROM quiz_attempts WHERE quiz_id = ? AND user_id = ? AND completed_at IS NOT NULL ORDER BY completed_at DESC, rowid DESC`,
  ).all(quizId, userId) as AttemptRow[];
  return rows.map((row) => ({
    id: row.id,
    score: row.score ?? 0,
    total: row.total ?? 0,
    weak_topics: JSON.parse(row.weak_topics) as string[],
    // When it was finished: the list and the chart order and date attempts by that.
    created_at: row.completed_at ?? row.created_at,
    answers: JSON.parse(row.answers) as unknown[],
    revision: row.revision,
  }));
}

export function deleteAttempt(db: Database, row: AttemptRow): void {
  sql(db, 'DELETE FROM quiz_attempts WHERE id = ?').run(row.id);
}
