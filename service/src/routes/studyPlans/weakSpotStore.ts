// SQL of a plan's quizzes and what their attempts tell: the quizzes made for a
// plan, their finished attempts, readiness by day, focus and the plan's progress.
import type { Database } from 'better-sqlite3';
import type { ReadinessLevel } from '../../../../src/contracts/studyPlanValues';
import { sql } from '../../db/statements';

export type PlanQuizKind = 'diagnostic' | 'session_check' | 'mock' | 'topic';

/**
 * `topic_id` is null for a quiz that is not tied to a single topic, and `session_id` is null for
 * one made outside a session.
 */
export interface PlanQuizLink {
  plan_id: string;
  quiz_id: string;
  kind: PlanQuizKind;
  topic_id: string | null;
  session_id: string | null;
}

/**
 * `created_at` comes from the caller, and `planQuizRefs` orders by it. The link is a plain insert,
 * so a caller that needs quiz and link to succeed together must wrap both in a transaction.
 */
export function linkPlanQuiz(db: Database, link: PlanQuizLink, at: string): void {
  sql(db, `INSERT INTO study_plan_quizzes (plan_id, quiz_id, kind, topic_id, session_id, created_at)
           VALUES (@plan_id, @quiz_id, @kind, @topic_id, @session_id, @at)`).run({ ...link, at });
}

/** The plan a quiz was made for, when it was made for one. */
export function planQuizOf(db: Database, quizId: string): PlanQuizLink | undefined {
  return sql(db, 'SELECT plan_id, quiz_id, kind, topic_id, session_id FROM study_plan_quizzes WHERE quiz_id = ?').get(quizId) as
    | PlanQuizLink
    | undefined;
}

export interface PlanQuizRefRow extends PlanQuizLink {
  /**
   * A share from the score and total, such as 0.7 for 7 of 10; null when no finished attempt has a
   * total above zero.
   */
  best: number | null;
}

/** The plan's quizzes that still exist, latest first, each with the owner's best finished score. */
export function planQuizRefs(db: Database, planId: string, userId: string): PlanQuizRefRow[] {
  // The cast to REAL matters: SQLite divides integers without a remainder, so 7 / 10 would give 0.
  // The inner join drops links whose quiz is gone, and `rowid` settles the order of links made at
  // the same moment.
  return sql(db, `SELECT l.plan_id, l.quiz_id, l.kind, l.topic_id, l.session_id,
                         (SELECT MAX(CAST(a.score AS REAL) / a.total) FROM quiz_attempts a
                           WHERE a.quiz_id = l.quiz_id AND a.user_id = @user AND a.completed_at IS NOT NULL AND a.total > 0) AS best
                    FROM study_plan_quizzes l JOIN quizzes q ON q.id = l.quiz_id
                   WHERE l.plan_id = @plan ORDER BY l.created_at DESC, l.rowid DESC`).all({ plan: planId, user: userId }) as PlanQuizRefRow[];
}

export interface PlanAttemptRow {
  quiz_id: string;
  answers: string;
  completed_at: string;
}

/** The owner's finished attempts at the plan's quizzes, in the order they were finished. */
export function finishedPlanAttempts(db: Database, planId: string, userId: string): PlanAttemptRow[] {
  // Every finished attempt is returned, so a quiz taken twice appears twice, the later one last. A
  // reader that replays them in order therefore ends on the newest answers.
  return sql(db, `SELECT a.quiz_id, a.answers, a.completed_at FROM quiz_attempts a JOIN study_plan_quizzes l ON l.quiz_id = a.quiz_id
                   WHERE l.plan_id = ? AND a.user_id = ? AND a.completed_at IS NOT NULL
                   ORDER BY a.completed_at, a.rowid`).all(planId, userId) as PlanAttemptRow[];
}

export interface PlanQuestionRow {
  id: string;
  quiz_id: string;
  topic: string;
  question_text: string;
  correct_answer: string;
}

/**
 * Covers all the quizzes linked to the plan, whether attempted or not. Rows of one quiz stand
 * together in question order, but the quizzes themselves are ordered by id, not by age.
 */
export function planQuestions(db: Database, planId: string): PlanQuestionRow[] {
  return sql(db, `SELECT qq.id, qq.quiz_id, qq.topic, qq.question_text, qq.correct_answer
                    FROM quiz_questions qq JOIN study_plan_quizzes l ON l.quiz_id = qq.quiz_id
                   WHERE l.plan_id = ? ORDER BY qq.quiz_id, qq.position`).all(planId) as PlanQuestionRow[];
}

/**
 * Overwrites the stored diagnostic and the status in one statement, without looking at the current
 * values. The caller decides beforehand whether an active plan keeps its status.
 */
export function setDiagnostic(db: Database, planId: string, diagnostic: string, status: string, at: string): void {
  sql(db, 'UPDATE study_plans SET diagnostic = ?, status = ?, updated_at = ? WHERE id = ?').run(diagnostic, status, at, planId);
}

/**
 * `topic_ids` must already be JSON text, since it goes into the column unchanged.
 */
export function setFocus(db: Database, planId: string, focus: { mode: string; topic_ids: string; status: string }, at: string): void {
  sql(db, 'UPDATE study_plans SET focus_mode = @mode, focus_topic_ids = @topic_ids, status = @status, updated_at = @at WHERE id = @id')
    .run({ ...focus, at, id: planId });
}

/**
 * A full set of values rather than a patch: each field is written, so a null `diagnostic` clears
 * the stored one. Callers must pass the current diagnostic to keep it.
 */
export interface PlanProgressUpdate {
  readiness: string;
  suggested_topic_ids: string;
  status: string;
  digest: string;
  diagnostic: string | null;
}

/**
 * Shares the `status` and `diagnostic` columns with `setDiagnostic`, so whichever runs last wins.
 * Values read before an await may be out of date by the time they are saved here.
 */
export function savePlanProgress(db: Database, planId: string, update: PlanProgressUpdate, at: string): void {
  sql(db, `UPDATE study_plans SET readiness = @readiness, suggested_topic_ids = @suggested_topic_ids, status = @status, digest = @digest,
             diagnostic = @diagnostic, updated_at = @at WHERE id = @id`).run({ ...update, at, id: planId });
}

export interface ReadinessDay {
  day: string;
  overall: number;
  levels: Record<string, ReadinessLevel>;
}

/**
 * Keeps one reading per plan and day: a second save on the same day replaces the first, and
 * earlier days stay untouched. The conflict clause needs a unique key on (`plan_id`, `day`);
 * without it SQLite rejects the statement.
 */
export function saveReadinessDay(db: Database, planId: string, reading: ReadinessDay): void {
  sql(db, `INSERT INTO study_plan_readiness_days (plan_id, day, overall, levels) VALUES (?, ?, ?, ?)
           ON CONFLICT (plan_id, day) DO UPDATE SET overall = excluded.overall, levels = excluded.levels`)
    .run(planId, reading.day, reading.overall, JSON.stringify(reading.levels));
}

/** The reading as it stood at the end of the given day: the latest one on or before it. */
export function readinessDayAsOf(db: Database, planId: string, day: string): ReadinessDay | undefined {
  // With readings for the 1st and the 4th, asking for the 3rd returns the one for the 1st. Days
  // are strings, so they must be written in a form whose text order is date order.
  const row = sql(db, `SELECT day, overall, levels FROM study_plan_readiness_days WHERE plan_id = ? AND day <= ? ORDER BY day DESC LIMIT 1`)
    .get(planId, day) as { day: string; overall: number; levels: string } | undefined;
  // Undefined means no reading that early, which is different from a reading of zero. The returned
  // `day` may lie before the day asked for.
  return row ? { day: row.day, overall: row.overall, levels: JSON.parse(row.levels) as Record<string, ReadinessLevel> } : undefined;
}

export function hasReadinessDays(db: Database, planId: string): boolean {
  // `get` gives undefined when no row matches, so one row is enough to answer and nothing is
  // counted.
  return sql(db, 'SELECT 1 FROM study_plan_readiness_days WHERE plan_id = ? LIMIT 1').get(planId) !== undefined;
}

/** A question answered right is no longer a gap. */
export function closeGap(db: Database, planId: string, questionId: string): void {
  // The row is marked rather than deleted, and a question without a gap row changes nothing, so
  // repeated calls are harmless.
  sql(db, 'UPDATE study_plan_gaps SET dismissed = 1 WHERE plan_id = ? AND question_id = ?').run(planId, questionId);
}

/** The pages of material filed under each of the plan's topics. */
export function filedPagesByTopic(db: Database, planId: string): Map<string, Set<string>> {
  const rows = sql(db, 'SELECT DISTINCT topic_id, page_id FROM study_plan_filed_pages WHERE plan_id = ?').all(planId) as { topic_id: string; page_id: string }[];
  const byTopic = new Map<string, Set<string>>();
  // `Set.add` returns the set itself, so a new or existing set is extended and stored back in one
  // step. Topics with no filed pages get no key, so readers must expect `get` to return undefined.
  for (const row of rows) byTopic.set(row.topic_id, (byTopic.get(row.topic_id) ?? new Set()).add(row.page_id));
  return byTopic;
}
