/*
 * Holds the SQL for lessons and the rows beneath them: sections, their steps and the visuals of
 * steps. A build inserts the lesson, lays out its sections as pending, then fills them with steps;
 * the learner's answers and place are later updated on those same rows. Functions that run several
 * statements wrap them in a transaction, so a failure leaves none of them applied. Lookups by
 * lesson id do not check the owner, so callers must have settled that first. Ids and timestamps
 * come from the caller.
 */
import type { Database } from 'better-sqlite3';
import type { SectionContent } from '../../../../src/contracts/learnValues';
import { sql } from '../../db/statements';
import { isId } from '../../ids';

export interface LessonRow {
  id: string;
  owner_id: string;
  title: string;
  summary: string;
  topic: string | null;
  focus: string | null;
  size: string;
  mode: string;
  goal: string;
  familiarity: string;
  origin: string;
  /**
   * JSON text of the chosen sources, or null when the lesson is made from a topic or a syllabus.
   */
  source_scope: string | null;
  syllabus_text: string | null;
  status: string;
  error: string | null;
  run_stage: string | null;
  /**
   * Set when the lesson is created and again by restartBuild; other status changes leave it, so it
   * marks the start of the current build.
   */
  build_started_at: string | null;
  saved_chapter_id: string | null;
  study_plan_id: string | null;
  study_session_id: string | null;
  created_at: string;
  updated_at: string;
}

export interface SectionRow {
  lesson_id: string;
  /**
   * Counts from 1 within the lesson, and together with lesson_id it names the section; steps and
   * visuals carry the same pair.
   */
  position: number;
  title: string;
  kind: string;
  content: SectionContent;
  error: string | null;
  /**
   * The learner's place in the section, an index that starts at 0. The flags below it are stored
   * as 0 or 1.
   */
  step: number;
  completed: number;
  skipped: number;
  opened: number;
  filed_page_id: string | null;
}

export interface StepRow {
  lesson_id: string;
  position: number;
  /**
   * Counts from 0 within the section, unlike the section's position, which counts from 1.
   */
  idx: number;
  type: string;
  body: string;
  /**
   * JSON text of a list of numbers; `[]` after a reset.
   */
  picks: string;
  resolved: number;
  skipped: number;
}

export interface VisualRow {
  id: string;
  lesson_id: string;
  position: number;
  step_idx: number;
  title: string;
  caption: string;
  status: string;
  /**
   * Null while the visual is pending and also when it failed, so the status has to be read to tell
   * them apart.
   */
  html: string | null;
}

/**
 * The values are bound by name from the row, so a column added here needs a field of the same name
 * in LessonRow; better-sqlite3 throws when a named value is missing.
 */
export function insertLesson(db: Database, lesson: LessonRow): void {
  sql(
    db,
    `INSERT INTO lessons (id, owner_id, title, summary, topic, focus, size, mode, goal, familiarity, origin, source_scope, syllabus_text,
       status, error, run_stage, build_started_at, saved_chapter_id, study_plan_id, study_session_id, created_at, updated_at)
     VALUES (@id, @owner_id, @title, @summary, @topic, @focus, @size, @mode, @goal, @familiarity, @origin, @source_scope, @syllabus_text,
       @status, @error, @run_stage, @build_started_at, @saved_chapter_id, @study_plan_id, @study_session_id, @created_at, @updated_at)`,
  ).run(lesson);
}

/** Whether the session is still one of the owner's plan's sessions. */
export function isPlannedSession(db: Database, ownerId: string, planId: string, sessionId: string): boolean {
  // Plan, session and owner must all match in one row. The query selects a bare 1, as only the
  // presence of a row counts.
  return sql(db, `SELECT 1 FROM study_plan_sessions s JOIN study_plans p ON p.id = s.plan_id
                   WHERE s.plan_id = ? AND s.event_id = ? AND p.user_id = ?`).get(planId, sessionId, ownerId) !== undefined;
}

export function findLesson(db: Database, id: string): LessonRow | undefined {
  // Text that is not shaped like an id gives undefined without a query, the same answer as an id
  // nobody has.
  return isId(id) ? (sql(db, 'SELECT * FROM lessons WHERE id = ?').get(id) as LessonRow | undefined) : undefined;
}

/** The owner's lessons, the most recently changed first. */
export const ownLessons = (db: Database, ownerId: string): LessonRow[] =>
  sql(db, 'SELECT * FROM lessons WHERE owner_id = ? ORDER BY updated_at DESC, id').all(ownerId) as LessonRow[];

export const sectionsOf = (db: Database, lessonId: string): SectionRow[] =>
  sql(db, 'SELECT * FROM lesson_sections WHERE lesson_id = ? ORDER BY position').all(lessonId) as SectionRow[];

export const findSection = (db: Database, lessonId: string, position: number): SectionRow | undefined =>
  sql(db, 'SELECT * FROM lesson_sections WHERE lesson_id = ? AND position = ?').get(lessonId, position) as SectionRow | undefined;

export const stepsOf = (db: Database, lessonId: string, position: number): StepRow[] =>
  sql(db, 'SELECT * FROM lesson_steps WHERE lesson_id = ? AND position = ? ORDER BY idx').all(lessonId, position) as StepRow[];

/** Every step of the lesson, for the first-try accuracy of each section. */
export const allStepsOf = (db: Database, lessonId: string): StepRow[] =>
  sql(db, 'SELECT * FROM lesson_steps WHERE lesson_id = ? ORDER BY position, idx').all(lessonId) as StepRow[];

/**
 * No order is asked for, so match a visual to its step by step_idx and not by its place in the
 * result.
 */
export const visualsOf = (db: Database, lessonId: string, position: number): VisualRow[] =>
  sql(db, 'SELECT * FROM lesson_visuals WHERE lesson_id = ? AND position = ?').all(lessonId, position) as VisualRow[];

export function findVisual(db: Database, lessonId: string, position: number, id: string): VisualRow | undefined {
  // The visual must also belong to the given lesson and section, so an id from another lesson
  // finds nothing even when it exists.
  return isId(id)
    ? (sql(db, 'SELECT * FROM lesson_visuals WHERE id = ? AND lesson_id = ? AND position = ?').get(id, lessonId, position) as VisualRow | undefined)
    : undefined;
}

export function touchLesson(db: Database, id: string, at: string): void {
  sql(db, 'UPDATE lessons SET updated_at = ? WHERE id = ?').run(at, id);
}

/**
 * Status, error and stage are replaced together; passing null clears an earlier error or stage.
 */
export function setBuildState(db: Database, id: string, state: { status: string; error: string | null; stage: string | null }, at: string): void {
  sql(db, 'UPDATE lessons SET status = ?, error = ?, run_stage = ?, updated_at = ? WHERE id = ?').run(state.status, state.error, state.stage, at, id);
}

/** A build starts over: its sections go, and the clock of the progress card restarts. */
export function restartBuild(db: Database, id: string, at: string): void {
  db.transaction(() => {
    // The next plan numbers its sections from 1 again, so the old rows must be gone first.
    sql(db, 'DELETE FROM lesson_sections WHERE lesson_id = ?').run(id);
    sql(db, `UPDATE lessons SET status = 'writing', error = NULL, run_stage = 'plan', build_started_at = ?, updated_at = ? WHERE id = ?`).run(at, at, id);
  })();
}

export function insertSections(db: Database, lessonId: string, sections: readonly { title: string; kind: string }[]): void {
  const insert = sql(db, `INSERT INTO lesson_sections (lesson_id, position, title, kind, content) VALUES (?, ?, ?, ?, 'pending')`);
  // The list's order becomes the position: three sections get 1, 2 and 3. The transaction call
  // only returns a function, and the last pair of brackets runs it.
  db.transaction(() => sections.forEach((section, index) => insert.run(lessonId, index + 1, section.title, section.kind)))();
}

export function setSectionContent(db: Database, lessonId: string, position: number, content: SectionContent, error: string | null): void {
  sql(db, 'UPDATE lesson_sections SET content = ?, error = ? WHERE lesson_id = ? AND position = ?').run(content, error, lessonId, position);
}

export interface NewStep {
  type: string;
  body: string;
  visual: { id: string; title: string; caption: string } | null;
}

/** The written steps replace any earlier ones, and the section is ready, in one go. */
export function writeSteps(db: Database, lessonId: string, position: number, steps: readonly NewStep[]): void {
  db.transaction(() => {
    // The new steps count from index 0 again, so earlier ones are removed first, along with the
    // visuals that pointed at them.
    sql(db, 'DELETE FROM lesson_steps WHERE lesson_id = ? AND position = ?').run(lessonId, position);
    sql(db, 'DELETE FROM lesson_visuals WHERE lesson_id = ? AND position = ?').run(lessonId, position);
    const insertStep = sql(db, 'INSERT INTO lesson_steps (lesson_id, position, idx, type, body) VALUES (?, ?, ?, ?, ?)');
    const insertVisual = sql(db, `INSERT INTO lesson_visuals (id, lesson_id, position, step_idx, title, caption, status) VALUES (?, ?, ?, ?, ?, ?, 'pending')`);
    // A step and its visual share the index: a visual on the third step is stored with step_idx 2,
    // pending until finishVisual settles it.
    steps.forEach((step, idx) => {
      insertStep.run(lessonId, position, idx, step.type, step.body);
      if (step.visual) insertVisual.run(step.visual.id, lessonId, position, idx, step.visual.title, step.visual.caption);
    });
    // Comes last, within the same transaction, so a section never reads as ready with half its
    // steps. The learner's place goes back to the start, since it pointed into the old steps;
    // `opened` and `skipped` are kept.
    sql(db, `UPDATE lesson_sections SET content = 'ready', error = NULL, step = 0, completed = 0 WHERE lesson_id = ? AND position = ?`).run(lessonId, position);
  })();
}

export function finishVisual(db: Database, id: string, html: string | null): void {
  // Null stands for a visual that could not be made, and the status follows from it, so the two
  // cannot disagree.
  sql(db, 'UPDATE lesson_visuals SET status = ?, html = ? WHERE id = ?').run(html === null ? 'failed' : 'ready', html, id);
}

/**
 * Replaces the whole answer, so `picks` must hold all the choices to keep and not just the newest;
 * [2, 0] is stored as the text [2,0]. The step passed in serves only for its key and is not
 * updated itself.
 */
export function saveStepAnswer(db: Database, step: StepRow, picks: readonly number[], resolved: boolean, skipped: boolean): void {
  sql(db, 'UPDATE lesson_steps SET picks = ?, resolved = ?, skipped = ? WHERE lesson_id = ? AND position = ? AND idx = ?')
    .run(JSON.stringify(picks), resolved ? 1 : 0, skipped ? 1 : 0, step.lesson_id, step.position, step.idx);
}

/**
 * Writes both values each time: passing false for `completed` reopens a section that was finished.
 */
export function saveSectionPlace(db: Database, lessonId: string, position: number, step: number, completed: boolean): void {
  sql(db, 'UPDATE lesson_sections SET step = ?, completed = ? WHERE lesson_id = ? AND position = ?').run(step, completed ? 1 : 0, lessonId, position);
}

/**
 * Nothing here sets this back, not even resetProgress, so a section opened once still counts when
 * the lesson is saved as notes.
 */
export function markOpened(db: Database, lessonId: string, position: number): void {
  sql(db, 'UPDATE lesson_sections SET opened = 1 WHERE lesson_id = ? AND position = ?').run(lessonId, position);
}

export function markFiled(db: Database, lessonId: string, position: number, pageId: string): void {
  sql(db, 'UPDATE lesson_sections SET filed_page_id = ? WHERE lesson_id = ? AND position = ?').run(pageId, lessonId, position);
}

/** Every unfinished section before the position is marked skipped. */
export function skipSectionsBefore(db: Database, lessonId: string, position: number): void {
  // The position itself is not touched: 3 marks sections 1 and 2, and leaves either alone if it is
  // completed.
  sql(db, 'UPDATE lesson_sections SET skipped = 1 WHERE lesson_id = ? AND position < ? AND completed = 0').run(lessonId, position);
}

/** Every step back to unseen, except the learner's answers about themselves. */
export function resetProgress(db: Database, lessonId: string): void {
  db.transaction(() => {
    // The written content stays, as do `opened` and the filed page; only the learner's progress is
    // cleared.
    sql(db, 'UPDATE lesson_sections SET step = 0, completed = 0, skipped = 0 WHERE lesson_id = ?').run(lessonId);
    sql(db, `UPDATE lesson_steps SET picks = '[]', resolved = 0, skipped = 0 WHERE lesson_id = ? AND type <> 'profile'`).run(lessonId);
  })();
}

export function renameLesson(db: Database, id: string, title: string, at: string): void {
  sql(db, 'UPDATE lessons SET title = ?, updated_at = ? WHERE id = ?').run(title, at, id);
}

export function setProfileAnswer(db: Database, id: string, field: 'goal' | 'familiarity', value: string): void {
  // A column name cannot be bound as a value, so each field has a fixed statement of its own.
  // updated_at is left alone, and the lesson keeps its place in the owner's list.
  sql(db, field === 'goal' ? 'UPDATE lessons SET goal = ? WHERE id = ?' : 'UPDATE lessons SET familiarity = ? WHERE id = ?').run(value, id);
}

export function setSavedChapter(db: Database, id: string, chapterId: string, at: string): void {
  sql(db, 'UPDATE lessons SET saved_chapter_id = ?, updated_at = ? WHERE id = ?').run(chapterId, at, id);
}

export function deleteLesson(db: Database, id: string): void {
  sql(db, 'DELETE FROM lessons WHERE id = ?').run(id);
}

/** Builds and writings that a stop of the service cut off; each says why it failed. */
export function failInterrupted(db: Database, lessonSentence: string, sectionSentence: string, at: string): void {
  // Covers the lessons of all owners and cannot tell a dead build from a running one, so it must
  // run before any new build starts. Sections still pending are left as they are, since nobody had
  // begun to write them.
  db.transaction(() => {
    sql(db, `UPDATE lessons SET status = 'failed', error = ?, run_stage = NULL, updated_at = ? WHERE status = 'writing'`).run(lessonSentence, at);
    sql(db, `UPDATE lesson_sections SET content = 'failed', error = ? WHERE content = 'writing'`).run(sectionSentence);
    sql(db, `UPDATE lesson_visuals SET status = 'failed' WHERE status = 'pending'`).run();
  })();
}

/** The owner's notebook of saved lessons, when one is still in the tree. */
export function findSavedLessonsNotebook(db: Database, ownerId: string, title: string): { id: string; title: string } | undefined {
  // Titles may repeat, so the first by sort order is taken. Deleted notebooks and the quick notes
  // one do not count, even with the same title.
  return sql(
    db,
    `SELECT id, title FROM notebooks WHERE owner_id = ? AND title = ? AND deleted_at IS NULL AND is_quick_notes = 0 ORDER BY sort_order LIMIT 1`,
  ).get(ownerId, title) as { id: string; title: string } | undefined;
}

/** Where a saved lesson lives, while its chapter and notebook are in the tree. */
export function savedPlace(db: Database, chapterId: string): { chapter_id: string; notebook_title: string } | undefined {
  // The join needs both rows undeleted: a chapter whose notebook was deleted gives undefined, even
  // if the chapter itself carries no deletion mark.
  return sql(
    db,
    `SELECT c.id AS chapter_id, n.title AS notebook_title FROM chapters c JOIN notebooks n ON n.id = c.notebook_id
      WHERE c.id = ? AND c.deleted_at IS NULL AND n.deleted_at IS NULL`,
  ).get(chapterId) as { chapter_id: string; notebook_title: string } | undefined;
}
