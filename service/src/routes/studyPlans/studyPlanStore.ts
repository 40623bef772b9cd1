// SQL of study plans: the plan, its topics, materials, gaps and sessions.
import type { Database } from 'better-sqlite3';
import type { PlanGap } from '../../../../src/contracts/studyPlanValues';
import { sql } from '../../db/statements';

/**
 * The row as SQLite holds it: flags are numbers and structured values such as settings, readiness
 * and digest are text. This store neither parses nor checks that text; its callers do the
 * converting both ways.
 */
export interface PlanRow {
  id: string;
  user_id: string;
  title: string;
  subject: string;
  status: string;
  exam_at: string;
  exam_all_day: number;
  exam_event_id: string | null;
  timezone: string;
  syllabus_text: string;
  syllabus_source: string;
  source_scope: string;
  settings: string;
  notebook_id: string | null;
  readiness: string;
  focus_mode: string | null;
  focus_topic_ids: string;
  suggested_topic_ids: string;
  diagnostic: string | null;
  plan: string;
  replan_log: string | null;
  digest: string;
  past_question_count: number;
  created_at: string;
  updated_at: string;
}

export interface TopicRow {
  id: string;
  plan_id: string;
  position: number;
  title: string;
  weight: number;
  subtopics: string;
  notes_page_id: string | null;
}

/**
 * Leaves out the chapter, attachment and generated ids that insertMaterial also stores. page_ids
 * and topic_ids are JSON arrays in text form, and the flags are 0 or 1.
 */
export interface MaterialRow {
  id: string;
  name: string;
  past_paper: number;
  question_count: number | null;
  page_ids: string;
  topic_ids: string;
  unfiled: number;
  ocr: number;
}

/** An open gap is stored as the plan record shows it. */
export type GapRow = PlanGap;

/** A session's calendar event with the plan's own details of it. */
export interface SessionRow {
  /**
   * The id of the calendar event, which study_plan_sessions refers to as event_id; the session has
   * no separate id.
   */
  id: string;
  title: string;
  description: string;
  starts_at: string;
  ends_at: string | null;
  completed: number;
  phase: string;
  topics: string;
  activities: string;
  progress: string;
}

/**
 * The omitted columns are not named in the INSERT, so a new plan starts with the table's own
 * defaults for them. The single at value fills both created_at and updated_at.
 */
export type PlanInsert = Omit<PlanRow, 'status' | 'notebook_id' | 'focus_mode' | 'focus_topic_ids' | 'suggested_topic_ids' | 'diagnostic' | 'plan'
  | 'replan_log' | 'past_question_count' | 'created_at' | 'updated_at'> & { at: string };

/**
 * The object is bound by name, so its keys must match the placeholders. Flags have to arrive as 0
 * or 1, because better-sqlite3 refuses to bind a boolean.
 */
export function insertPlan(db: Database, plan: PlanInsert): void {
  sql(db, `INSERT INTO study_plans (id, user_id, title, subject, exam_at, exam_all_day, exam_event_id, timezone, syllabus_text, syllabus_source,
             source_scope, settings, readiness, digest, created_at, updated_at)
           VALUES (@id, @user_id, @title, @subject, @exam_at, @exam_all_day, @exam_event_id, @timezone, @syllabus_text, @syllabus_source,
             @source_scope, @settings, @readiness, @digest, @at, @at)`).run(plan);
}

/**
 * Runs one INSERT per topic and opens no transaction of its own, so a caller that needs all the
 * topics or none must wrap the call in one. An empty list writes nothing.
 */
export function insertTopics(db: Database, planId: string, topics: readonly Omit<TopicRow, 'plan_id'>[]): void {
  const insert = sql(db, `INSERT INTO study_plan_topics (id, plan_id, position, title, weight, subtopics, notes_page_id)
                          VALUES (@id, @plan_id, @position, @title, @weight, @subtopics, @notes_page_id)`);
  // plan_id comes after the spread, so the argument decides which plan the topic joins.
  for (const topic of topics) insert.run({ ...topic, plan_id: planId });
}

/**
 * Looks up by id alone. The row carries user_id, which the caller has to compare before showing or
 * changing the plan.
 */
export function findPlan(db: Database, id: string): PlanRow | undefined {
  return sql(db, 'SELECT * FROM study_plans WHERE id = ?').get(id) as PlanRow | undefined;
}

/** The account's plans, the nearest exam first. */
export function listPlans(db: Database, userId: string): PlanRow[] {
  // exam_at is compared as text, which matches time order as long as the stored instants share one
  // ISO format. Creation time and then id fix the order of plans with the same exam time.
  return sql(db, 'SELECT * FROM study_plans WHERE user_id = ? ORDER BY exam_at, created_at, id').all(userId) as PlanRow[];
}

export function topicsOf(db: Database, planId: string): TopicRow[] {
  return sql(db, 'SELECT * FROM study_plan_topics WHERE plan_id = ? ORDER BY position').all(planId) as TopicRow[];
}

export function materialsOf(db: Database, planId: string): MaterialRow[] {
  // The rowid keeps materials added at the same timestamp in the order they were inserted.
  return sql(db, `SELECT id, name, past_paper, question_count, page_ids, topic_ids, unfiled, ocr
                    FROM study_plan_materials WHERE plan_id = ? ORDER BY created_at, rowid`).all(planId) as MaterialRow[];
}

export function openGapsOf(db: Database, planId: string): GapRow[] {
  // Dismissed gaps stay in the table but are left out here. The latest miss comes first, and the
  // question id settles ties so the list does not reorder between reads.
  return sql(db, `SELECT question_id, question_text, correct_answer, topic, missed_at, page_id
                    FROM study_plan_gaps WHERE plan_id = ? AND dismissed = 0 ORDER BY missed_at DESC, question_id`).all(planId) as GapRow[];
}

/**
 * Returns the same columns as the single-session lookups of the session runner, so a change to
 * SessionRow has to be made in those queries as well. A session whose calendar event is gone drops
 * out through the join.
 */
export function sessionsOf(db: Database, planId: string): SessionRow[] {
  return sql(db, `SELECT e.id, e.title, e.description, e.starts_at, e.ends_at, e.completed, s.phase, s.topics, s.activities, s.progress
                    FROM study_plan_sessions s JOIN calendar_events e ON e.id = s.event_id
                   WHERE s.plan_id = ? ORDER BY e.starts_at, e.id`).all(planId) as SessionRow[];
}

/** Removes the plan with its sessions' calendar events; the exam event stays. */
export function deletePlan(db: Database, planId: string): void {
  db.transaction(() => {
    // Has to run before the plan is deleted: the events are found through study_plan_sessions, and
    // rows there that went with the plan could no longer name them. The exam event is not listed
    // in that table, so it is not matched.
    sql(db, 'DELETE FROM calendar_events WHERE id IN (SELECT event_id FROM study_plan_sessions WHERE plan_id = ?)').run(planId);
    sql(db, 'DELETE FROM study_plans WHERE id = ?').run(planId);
  })();
}

/** The new exam and study time; the exam's calendar event, when it is still the owner's, moves with it. */
export function updatePlanSchedule(
  db: Database, plan: PlanRow, change: { exam_at: string; exam_all_day: boolean; settings: string }, at: string,
): void {
  // One transaction, so the plan and its exam event cannot end up with different dates if the
  // second update fails. The trailing call runs the function that db.transaction returns.
  db.transaction(() => {
    sql(db, `UPDATE study_plans SET exam_at = ?, exam_all_day = ?, settings = ?, updated_at = ? WHERE id = ?`)
      .run(change.exam_at, change.exam_all_day ? 1 : 0, change.settings, at, plan.id);
    if (plan.exam_event_id) {
      // The user_id condition keeps the update to the plan owner's own event. If the event was
      // deleted meanwhile, no row matches and the plan's change still goes through.
      sql(db, `UPDATE calendar_events SET starts_at = ?, all_day = ?, updated_at = ? WHERE id = ? AND user_id = ?`)
        .run(change.exam_at, change.exam_all_day ? 1 : 0, at, plan.exam_event_id, plan.user_id);
    }
  })();
}

/**
 * Replaces the whole scope with text the caller has already serialized and checked; the exam and
 * study settings keep their values.
 */
export function updatePlanScope(db: Database, planId: string, scope: string, at: string): void {
  sql(db, `UPDATE study_plans SET source_scope = ?, updated_at = ? WHERE id = ?`).run(scope, at, planId);
}

export function setPlanNotebook(db: Database, planId: string, notebookId: string, at: string): void {
  sql(db, `UPDATE study_plans SET notebook_id = ?, updated_at = ? WHERE id = ?`).run(notebookId, at, planId);
}

/** The live notebook a chapter belongs to, when the chapter is live. */
export function notebookOfLiveChapter(db: Database, chapterId: string): string | undefined {
  const row = sql(db, `SELECT notebook_id FROM chapters WHERE id = ? AND deleted_at IS NULL`).get(chapterId) as { notebook_id: string } | undefined;
  return row?.notebook_id;
}

export interface ChapterPage {
  id: string;
  title: string;
  content_text: string;
}

export function livePagesOfChapter(db: Database, chapterId: string): ChapterPage[] {
  // Pages with the same sort_order fall back to id, so repeated reads give the same sequence. A
  // chapter without live pages gives an empty array.
  return sql(db, `SELECT id, title, content_text FROM pages WHERE chapter_id = ? AND deleted_at IS NULL ORDER BY sort_order, id`)
    .all(chapterId) as ChapterPage[];
}

/**
 * Holds plain booleans and arrays, unlike MaterialRow; insertMaterial turns them into numbers and
 * JSON text. page_ids and topic_ids are kept on the material's row, while filed becomes separate
 * rows that the topic queries search.
 */
export interface MaterialInsert {
  id: string;
  plan_id: string;
  name: string;
  past_paper: boolean;
  question_count: number | null;
  chapter_id: string;
  attachment_id: string | null;
  generated_id: string;
  page_ids: string[];
  topic_ids: string[];
  unfiled: number;
  ocr: boolean;
  /** Each page with the topics it was filed under. */
  filed: { page_id: string; topic_ids: string[] }[];
}

/**
 * Recomputes the total from the materials instead of adding or subtracting, so inserting and
 * deleting share it and the count cannot drift. Past papers with 12, null and 8 questions give 20,
 * since SUM skips nulls; with no past papers COALESCE turns the null sum into 0. Run it after the
 * material change, in the same transaction.
 */
const countPastQuestions = (db: Database) =>
  sql(db, `UPDATE study_plans SET past_question_count =
             (SELECT COALESCE(SUM(question_count), 0) FROM study_plan_materials WHERE plan_id = @plan AND past_paper = 1),
           updated_at = @at WHERE id = @plan`);

export function insertMaterial(db: Database, material: MaterialInsert, at: string): void {
  db.transaction(() => {
    // The converted flags and JSON texts follow the spread, so they replace the booleans and
    // arrays of the same name before binding.
    sql(db, `INSERT INTO study_plan_materials (id, plan_id, name, past_paper, question_count, chapter_id, attachment_id, generated_id,
               page_ids, topic_ids, unfiled, ocr, created_at)
             VALUES (@id, @plan_id, @name, @past_paper, @question_count, @chapter_id, @attachment_id, @generated_id,
               @page_ids, @topic_ids, @unfiled, @ocr, @at)`).run({
      ...material, filed: undefined, past_paper: material.past_paper ? 1 : 0, ocr: material.ocr ? 1 : 0,
      page_ids: JSON.stringify(material.page_ids), topic_ids: JSON.stringify(material.topic_ids), at,
    });
    const file = sql(db, `INSERT INTO study_plan_filed_pages (material_id, plan_id, page_id, topic_id) VALUES (?, ?, ?, ?)`);
    // Writes one row for each pair of page and topic. A page with two topics gives two rows; a
    // page with an empty topic list gives none, so topic lookups and coverage do not see it,
    // though page_ids may still name it.
    for (const page of material.filed) for (const topicId of page.topic_ids) file.run(material.id, material.plan_id, page.page_id, topicId);
    countPastQuestions(db).run({ plan: material.plan_id, at });
  })();
}

/** Removes a material from its plan; its pages stay in the notebook. False when the plan holds no such material. */
export function deleteMaterial(db: Database, planId: string, materialId: string, at: string): boolean {
  // db.transaction passes on the callback's return value, which is how the boolean reaches the
  // caller.
  return db.transaction(() => {
    const removed = sql(db, `DELETE FROM study_plan_materials WHERE id = ? AND plan_id = ?`).run(materialId, planId).changes > 0;
    // Skipped when nothing was removed, so a wrong id leaves the plan's updated_at as it was.
    if (removed) countPastQuestions(db).run({ plan: planId, at });
    return removed;
  })();
}

/** Pages of material filed under each topic; a page filed twice under one topic counts once. */
export function coverageOf(db: Database, planId: string): Record<string, { pages: number }> {
  // Two materials filing page p1 under one topic, and one filing p2 there, give 2 pages, not 3. A
  // topic without filed pages has no key in the result, so readers must take a missing entry as
  // zero.
  const rows = sql(db, `SELECT topic_id, COUNT(DISTINCT page_id) AS pages FROM study_plan_filed_pages WHERE plan_id = ? GROUP BY topic_id`)
    .all(planId) as { topic_id: string; pages: number }[];
  return Object.fromEntries(rows.map((row) => [row.topic_id, { pages: row.pages }]));
}

/** Marks an open gap closed. False when the plan has no such open gap. */
export function dismissGap(db: Database, planId: string, questionId: string): boolean {
  // Requiring dismissed = 0 makes a second dismissal change no row and return false, the same
  // answer as for an unknown question.
  return sql(db, `UPDATE study_plan_gaps SET dismissed = 1 WHERE plan_id = ? AND question_id = ? AND dismissed = 0`)
    .run(planId, questionId).changes > 0;
}

export interface OpenSessionRow {
  plan_id: string;
  plan_title: string;
  timezone: string;
  id: string;
  title: string;
  starts_at: string;
  ends_at: string | null;
  topics: string;
}

/** The account's sessions not yet done that start between two instants, earliest first. */
export function openSessionsBetween(db: Database, userId: string, from: string, to: string): OpenSessionRow[] {
  // The range includes from and excludes to, so a session at exactly midnight belongs to the day
  // it opens and adjoining ranges do not both return it. The bounds are compared as text and must
  // use the stored format of starts_at. Sessions from all of the user's plans are mixed, whatever
  // the plan's status.
  return sql(db, `SELECT p.id AS plan_id, p.title AS plan_title, p.timezone, e.id, e.title, e.starts_at, e.ends_at, s.topics
                    FROM study_plan_sessions s
                    JOIN study_plans p ON p.id = s.plan_id
                    JOIN calendar_events e ON e.id = s.event_id
                   WHERE p.user_id = ? AND e.completed = 0 AND e.starts_at >= ? AND e.starts_at < ?
                   ORDER BY e.starts_at, e.id`).all(userId, from, to) as OpenSessionRow[];
}

/** What the test-mode seed writes over a plan: where its user stands and how the week went. */
export interface PlanProgressSeed {
  status: string;
  readiness: string;
  digest: string;
  replan_log: string;
  focus_mode: string | null;
  focus_topic_ids: string;
}

/**
 * Overwrites just the progress columns and updated_at; the exam, settings, topics and sessions are
 * untouched. The focus columns are replaced too, so a null focus_mode clears an earlier one.
 */
export function seedPlanProgress(db: Database, planId: string, seed: PlanProgressSeed, at: string): void {
  sql(db, `UPDATE study_plans SET status = @status, readiness = @readiness, digest = @digest, replan_log = @replan_log,
             focus_mode = @focus_mode, focus_topic_ids = @focus_topic_ids, updated_at = @at WHERE id = @id`).run({ ...seed, id: planId, at });
}

export function insertGap(db: Database, planId: string, gap: PlanGap): void {
  // A gap that clashes with a stored one on the table's unique key replaces that whole row.
  // dismissed is not listed, so it returns to the column's default instead of keeping an earlier
  // dismissal.
  sql(db, `INSERT OR REPLACE INTO study_plan_gaps (plan_id, question_id, question_text, correct_answer, topic, missed_at, page_id)
           VALUES (@plan_id, @question_id, @question_text, @correct_answer, @topic, @missed_at, @page_id)`).run({ ...gap, plan_id: planId });
}

/** Links a calendar event to the plan as one of its sessions. */
export function insertSessionDetails(db: Database, planId: string, eventId: string, details: { phase: string; topics: string[]; activities: string[] }): void {
  // Progress is not written here and starts at the table's default. The calendar event must exist
  // as well, since the session reads join to it and would otherwise leave this session out.
  sql(db, `INSERT INTO study_plan_sessions (event_id, plan_id, phase, topics, activities) VALUES (?, ?, ?, ?, ?)`)
    .run(eventId, planId, details.phase, JSON.stringify(details.topics), JSON.stringify(details.activities));
}
