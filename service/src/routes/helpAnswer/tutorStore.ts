/*
 * Keeps tutor sessions, assignments and their questions in SQLite and converts rows into the
 * records the routes send. Lists are stored as JSON text, written with JSON.stringify and read
 * back through one helper. A session either stands alone or belongs to an assignment, and a
 * question points to its session once one is set. Lookups by id do not check the owner, so callers
 * must do that before they use the row. Times are passed in as strings, which lets a caller use
 * one moment for several writes.
 */
import type { Database } from 'better-sqlite3';
import type {
  TutorAssignment, TutorAssignmentSummary, TutorAssumption, TutorSession, TutorSessionSummary, TutorTurn,
} from '../../../../src/contracts/helpAnswer';
import type { TutorSessionStatus } from '../../../../src/contracts/helpAnswerValues';
import { sql } from '../../db/statements';
import { newId } from '../../ids';

export interface SessionRow {
  id: string;
  owner_id: string;
  title: string;
  normalized_problem: string;
  original_input: string;
  /**
   * A JSON array as text, like assumptions and source_names; sessionRecord parses all three.
   */
  turns: string;
  stage: number;
  status: TutorSessionStatus;
  assumptions: string;
  source_names: string;
  /**
   * A null key is never found by sessionForQuestion, because in SQL nothing equals NULL.
   */
  question_key: string | null;
  /**
   * Null for a session of its own; only those appear in listSessions.
   */
  assignment_id: string | null;
  saved_at: string | null;
  saved_page_id: string | null;
  created_at: string;
  updated_at: string;
}

export interface AssignmentRow {
  id: string;
  owner_id: string;
  title: string;
  source_names: string;
  context: string;
  /**
   * SQLite has no boolean type: stored as 1 or 0 and compared with 1 on reading.
   */
  has_more_questions: number;
  upload_key: string;
  created_at: string;
  updated_at: string;
}

export interface QuestionRow {
  assignment_id: string;
  /**
   * Counts from 0 in the order the questions were given, and identifies a question together with
   * assignment_id.
   */
  position: number;
  section: string;
  text: string;
  figure_ids: string;
  session_id: string | null;
  notice_status: string | null;
  notice_guidance: string | null;
}

/**
 * Stage and status are absent because the insert fixes them: a session begins at stage 1 and
 * active.
 */
export interface NewSession {
  ownerId: string;
  title: string;
  normalizedProblem: string;
  originalInput: string;
  turns: TutorTurn[];
  assumptions: TutorAssumption[];
  sourceNames: string[];
  questionKey: string | null;
  assignmentId: string | null;
}

/**
 * Valid JSON that is not an array reads as an empty list, while malformed text throws. The
 * elements are cast, not checked.
 */
const list = <T>(json: string): T[] => {
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? (value as T[]) : [];
};

/**
 * Leaves out the owner, the question key and the assignment id, which therefore do not reach the
 * client through this record.
 */
export function sessionRecord(row: SessionRow): TutorSession {
  return {
    id: row.id,
    title: row.title,
    normalized_problem: row.normalized_problem,
    original_input: row.original_input,
    turns: list<TutorTurn>(row.turns),
    stage: row.stage,
    status: row.status,
    saved_at: row.saved_at,
    saved_page_id: row.saved_page_id,
    source_names: list<string>(row.source_names),
    assumptions: list<TutorAssumption>(row.assumptions),
  };
}

export function insertSession(db: Database, session: NewSession, at: string): SessionRow {
  const id = newId();
  sql(db, `INSERT INTO tutor_sessions (id, owner_id, title, normalized_problem, original_input, turns, stage, status, assumptions,
             source_names, question_key, assignment_id, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, 1, 'active', ?, ?, ?, ?, ?, ?)`)
    .run(id, session.ownerId, session.title, session.normalizedProblem, session.originalInput, JSON.stringify(session.turns),
      JSON.stringify(session.assumptions), JSON.stringify(session.sourceNames), session.questionKey, session.assignmentId, at, at);
  // Read back so that the caller gets the row as stored, with the columns the insert did not name.
  // The row was just written, hence the assertion.
  return findSession(db, id)!;
}

export const findSession = (db: Database, id: string) =>
  sql(db, 'SELECT * FROM tutor_sessions WHERE id = ?').get(id) as SessionRow | undefined;

/** The caller's session for the same question asked the same way, outside any assignment. */
export const sessionForQuestion = (db: Database, ownerId: string, key: string) =>
  sql(db, 'SELECT * FROM tutor_sessions WHERE owner_id = ? AND question_key = ? AND assignment_id IS NULL ORDER BY created_at LIMIT 1')
    .get(ownerId, key) as SessionRow | undefined;

/** Stores the learner's progress; a question's assignment counts as updated with it. */
export function updateSessionProgress(db: Database, row: SessionRow, turns: TutorTurn[], stage: number, status: TutorSessionStatus, at: string): void {
  // Both updates happen or neither does, so an assignment's time cannot fall behind the progress
  // of its question.
  db.transaction(() => {
    // Replaces the whole list of turns; nothing is merged with what was stored.
    sql(db, 'UPDATE tutor_sessions SET turns = ?, stage = ?, status = ?, updated_at = ? WHERE id = ?').run(JSON.stringify(turns), stage, status, at, row.id);
    if (row.assignment_id) sql(db, 'UPDATE tutor_assignments SET updated_at = ? WHERE id = ?').run(at, row.assignment_id);
  })();
}

/**
 * Moves the session's own updated_at but, unlike updateSessionProgress, not that of its
 * assignment.
 */
export function updateAssumptions(db: Database, id: string, assumptions: TutorAssumption[], at: string): void {
  sql(db, 'UPDATE tutor_sessions SET assumptions = ?, updated_at = ? WHERE id = ?').run(JSON.stringify(assumptions), at, id);
}

/**
 * Leaves updated_at alone, so saving to a notebook does not move the session up in the list. A
 * second save overwrites the time and page of the first.
 */
export function markSaved(db: Database, id: string, pageId: string | null, at: string): void {
  sql(db, 'UPDATE tutor_sessions SET saved_at = ?, saved_page_id = ? WHERE id = ?').run(at, pageId, id);
}

/** Sessions of their own, newest first; those of an assignment's questions are listed with the assignment. */
export function listSessions(db: Database, ownerId: string): TutorSessionSummary[] {
  // The id breaks ties, so sessions updated at the same moment keep a steady order.
  return sql(db, `SELECT id, title, status, stage, updated_at, saved_at FROM tutor_sessions
                   WHERE owner_id = ? AND assignment_id IS NULL ORDER BY updated_at DESC, id`).all(ownerId) as TutorSessionSummary[];
}

export function deleteSession(db: Database, id: string): void {
  sql(db, 'DELETE FROM tutor_sessions WHERE id = ?').run(id);
}

export interface NewAssignment {
  ownerId: string;
  title: string;
  sourceNames: string[];
  context: string;
  hasMoreQuestions: boolean;
  uploadKey: string;
  questions: { section: string; text: string; figureIds: string[] }[];
}

export function insertAssignment(db: Database, assignment: NewAssignment, at: string): AssignmentRow {
  const id = newId();
  // One transaction for the assignment and its questions: if a question fails to insert, the
  // assignment is rolled back too and its upload key finds nothing.
  db.transaction(() => {
    sql(db, `INSERT INTO tutor_assignments (id, owner_id, title, source_names, context, has_more_questions, upload_key, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(id, assignment.ownerId, assignment.title, JSON.stringify(assignment.sourceNames), assignment.context,
        assignment.hasMoreQuestions ? 1 : 0, assignment.uploadKey, at, at);
    // The array index becomes the position, so the first question is 0. The session and notice
    // columns are not set here; setQuestionSession and setQuestionNotice fill them later.
    assignment.questions.forEach((question, position) => {
      sql(db, 'INSERT INTO tutor_questions (assignment_id, position, section, text, figure_ids) VALUES (?, ?, ?, ?, ?)')
        .run(id, position, question.section, question.text, JSON.stringify(question.figureIds));
    });
  })();
  return findAssignment(db, id)!;
}

export const findAssignment = (db: Database, id: string) =>
  sql(db, 'SELECT * FROM tutor_assignments WHERE id = ?').get(id) as AssignmentRow | undefined;

/**
 * Matches on the owner as well as the key, so the same upload by two people gives each their own
 * assignment.
 */
export const assignmentForUpload = (db: Database, ownerId: string, key: string) =>
  sql(db, 'SELECT * FROM tutor_assignments WHERE owner_id = ? AND upload_key = ?').get(ownerId, key) as AssignmentRow | undefined;

export const findQuestion = (db: Database, assignmentId: string, position: number) =>
  sql(db, 'SELECT * FROM tutor_questions WHERE assignment_id = ? AND position = ?').get(assignmentId, position) as QuestionRow | undefined;

export function assignmentRecord(db: Database, row: AssignmentRow): TutorAssignment {
  // The left join keeps questions that have no session yet; an inner join would drop them from the
  // assignment.
  const questions = sql(db, `SELECT q.*, s.stage AS session_stage, s.status AS session_status FROM tutor_questions q
                              LEFT JOIN tutor_sessions s ON s.id = q.session_id
                             WHERE q.assignment_id = ? ORDER BY q.position`)
    .all(row.id) as (QuestionRow & { session_stage: number | null; session_status: TutorSessionStatus | null })[];
  // A question shows a session only if the join also found its status, so an id whose session no
  // longer exists reads as null and not as a broken link.
  return {
    id: row.id,
    title: row.title,
    source_names: list<string>(row.source_names),
    context: row.context,
    has_more_questions: row.has_more_questions === 1,
    questions: questions.map((question) => ({
      index: question.position,
      section: question.section,
      text: question.text,
      figure_ids: list<string>(question.figure_ids),
      session: question.session_id && question.session_status
        ? { id: question.session_id, stage: question.session_stage ?? 1, status: question.session_status }
        : null,
      notice: question.notice_status ? { status: question.notice_status, guidance: question.notice_guidance ?? '' } : null,
    })),
  };
}

export function listAssignments(db: Database, ownerId: string): TutorAssignmentSummary[] {
  // Counted by subqueries, so an assignment without questions still appears, with 0 and 0. With
  // five questions of which two have a session id, the counts are 5 and 2.
  return sql(db, `SELECT a.id, a.title, a.updated_at,
                         (SELECT COUNT(*) FROM tutor_questions q WHERE q.assignment_id = a.id) AS question_count,
                         (SELECT COUNT(*) FROM tutor_questions q WHERE q.assignment_id = a.id AND q.session_id IS NOT NULL) AS started_count
                    FROM tutor_assignments a WHERE a.owner_id = ? ORDER BY a.updated_at DESC, a.id`).all(ownerId) as TutorAssignmentSummary[];
}

/** Removes the assignment with its questions and their sessions; answers the figure ids, whose files go too. */
export function deleteAssignment(db: Database, id: string): string[] {
  return db.transaction(() => {
    // Read before the delete, while the question rows still hold the ids. A figure shared by two
    // questions comes back twice.
    const figures = (sql(db, 'SELECT figure_ids FROM tutor_questions WHERE assignment_id = ?').all(id) as { figure_ids: string }[])
      .flatMap((row) => list<string>(row.figure_ids));
    sql(db, 'DELETE FROM tutor_assignments WHERE id = ?').run(id);
    return figures;
  })();
}

export function setQuestionSession(db: Database, assignmentId: string, position: number, sessionId: string, at: string): void {
  db.transaction(() => {
    // Clears the notice in the same statement, so a question that gets a session no longer shows
    // the reason it had none.
    sql(db, 'UPDATE tutor_questions SET session_id = ?, notice_status = NULL, notice_guidance = NULL WHERE assignment_id = ? AND position = ?')
      .run(sessionId, assignmentId, position);
    // Brings the assignment to the top of listAssignments, which sorts by this time.
    sql(db, 'UPDATE tutor_assignments SET updated_at = ? WHERE id = ?').run(at, assignmentId);
  })();
}

export function setQuestionNotice(db: Database, assignmentId: string, position: number, notice: { status: string; guidance: string }, at: string): void {
  db.transaction(() => {
    // Leaves session_id as it is: a question that already has a session keeps it beside the
    // notice.
    sql(db, 'UPDATE tutor_questions SET notice_status = ?, notice_guidance = ? WHERE assignment_id = ? AND position = ?')
      .run(notice.status, notice.guidance, assignmentId, position);
    sql(db, 'UPDATE tutor_assignments SET updated_at = ? WHERE id = ?').run(at, assignmentId);
  })();
}
