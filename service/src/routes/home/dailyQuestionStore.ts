/*
 * Stores daily questions in SQLite and turns their rows into the record sent to the client. Two
 * nullable stamps hold a question's state: it waits while both are null, and answering or skipping
 * sets one. An answer also feeds the weak areas within the same transaction. Lookups and updates
 * by id do not filter by user, so callers must check ownership first.
 */
import type { Database } from 'better-sqlite3';
import type { DailyQuestion } from '../../../../src/contracts/home';
import { ACCESS_VIEW } from '../../../../src/contracts/tree';
import type { QuestionDraft } from '../../ai/provider';
import { sql } from '../../db/statements';
import { newId } from '../../ids';
import { findLivePage, pageAccessLevel } from '../../policies/pageAccess';
import { QUESTION_FIELD_COLUMNS, readQuestionFields, type QuestionFieldsRow } from '../quizzes/questionFields';
import { recordTopicAnswer } from './weakAreaStore';

/**
 * `source_page_id` may be null, in which case the client record carries no source details. The
 * table has further columns, such as `created_at` and `answer`, that this type leaves out.
 */
export interface DailyQuestionRow extends QuestionFieldsRow {
  id: string;
  user_id: string;
  source_page_id: string | null;
  source_section: string;
  answered_at: string | null;
  skipped_at: string | null;
}

/**
 * Returns the row as built here, without reading it back, so a column default or trigger would not
 * show in the result.
 */
export function insertDailyQuestion(db: Database, userId: string, at: string, draft: QuestionDraft): DailyQuestionRow {
  const row: DailyQuestionRow = {
    id: newId(),
    user_id: userId,
    question_type: draft.question_type,
    question_text: draft.question_text,
    options: JSON.stringify(draft.options),
    correct_answer: draft.correct_answer,
    explanation: draft.explanation,
    topic: draft.topic,
    source_page_id: draft.source_page_id,
    source_section: draft.source_section,
    answered_at: null,
    skipped_at: null,
  };
  // The eleven placeholders are two ids, six question fields, two source fields and the creation
  // time. `QUESTION_FIELD_COLUMNS` must therefore name six columns in the order the values are
  // passed below.
  sql(
    db,
    `INSERT INTO daily_questions (id, user_id, ${QUESTION_FIELD_COLUMNS}, source_page_id, source_section, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(row.id, userId, row.question_type, row.question_text, row.options, row.correct_answer, row.explanation, row.topic,
    row.source_page_id, row.source_section, at);
  return row;
}

export function findQuestion(db: Database, id: string): DailyQuestionRow | undefined {
  return sql(db, 'SELECT * FROM daily_questions WHERE id = ?').get(id) as DailyQuestionRow | undefined;
}

/** Stores the answer and counts it into the weak areas, together or not at all. */
export function recordAnswer(db: Database, question: DailyQuestionRow, answer: { answer: string; correct: boolean }, at: string): void {
  // `transaction` only wraps the function; the trailing call runs it. An exception from either
  // step rolls both back.
  db.transaction(() => {
    // better-sqlite3 cannot bind booleans, hence 1 or 0.
    sql(db, 'UPDATE daily_questions SET answered_at = ?, answer = ?, correct = ? WHERE id = ?').run(at, answer.answer, answer.correct ? 1 : 0, question.id);
    recordTopicAnswer(db, question.user_id, at, { topic: question.topic, correct: answer.correct, source: 'home', pageId: question.source_page_id });
  })();
}

/**
 * Overwrites any earlier stamp; the route checks that the question is still waiting.
 */
export function skipQuestion(db: Database, id: string, at: string): void {
  sql(db, 'UPDATE daily_questions SET skipped_at = ? WHERE id = ?').run(at, id);
}

/** The question waiting for an answer: the newest one neither answered nor skipped. */
export function pendingQuestion(db: Database, userId: string): DailyQuestionRow | undefined {
  // `rowid` settles ties between questions made in the same millisecond. Once the newest is
  // answered or skipped, an older waiting one comes up again.
  return sql(
    db,
    `SELECT * FROM daily_questions WHERE user_id = ? AND answered_at IS NULL AND skipped_at IS NULL
      ORDER BY created_at DESC, rowid DESC LIMIT 1`,
  ).get(userId) as DailyQuestionRow | undefined;
}

/**
 * Counts answered, skipped and waiting questions alike, so finishing one does not move the
 * sequence back.
 */
export function questionsMade(db: Database, userId: string): number {
  return (sql(db, 'SELECT COUNT(*) AS count FROM daily_questions WHERE user_id = ?').get(userId) as { count: number }).count;
}

/** The record the quick check shows; a source page the user can no longer read is left out. */
export function toDailyQuestion(db: Database, row: DailyQuestionRow): DailyQuestion {
  const { question_type, question_text, options, correct_answer, explanation, topic } = readQuestionFields(row);
  const question: DailyQuestion = {
    id: row.id, question_type, question_text, options, correct_answer, explanation, topic, source_page_ids: [],
  };
  const pageId = row.source_page_id;
  // Access is checked for the question's owner at read time, so a page trashed or unshared later
  // loses its source details while the question itself is still shown.
  if (pageId && findLivePage(db, pageId) && pageAccessLevel(db, row.user_id, pageId) >= ACCESS_VIEW) {
    const titles = sql(
      db,
      `SELECT p.title AS page, c.title AS chapter, n.title AS notebook
         FROM pages p JOIN chapters c ON c.id = p.chapter_id JOIN notebooks n ON n.id = c.notebook_id WHERE p.id = ?`,
    ).get(pageId) as { page: string; chapter: string; notebook: string };
    question.source_page_ids = [pageId];
    question.source_page_title = titles.page;
    question.source_chapter_title = titles.chapter;
    question.source_notebook_title = titles.notebook;
    // An empty section is left out instead of being sent as an empty string.
    if (row.source_section) question.source_section = row.source_section;
  }
  return question;
}
