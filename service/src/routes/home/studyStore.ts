import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';

export interface StudyPeriod {
  period_start: string;
  seconds: number;
}

/** Adds to the account's quarter hour starting at `periodStart`. */
export function addStudySeconds(db: Database, userId: string, periodStart: string, seconds: number): void {
  sql(
    db,
    `INSERT INTO study_time (user_id, period_start, seconds) VALUES (?, ?, ?)
       ON CONFLICT (user_id, period_start) DO UPDATE SET seconds = seconds + excluded.seconds`,
  ).run(userId, periodStart, seconds);
}

export function studyPeriodsSince(db: Database, userId: string, since: string): StudyPeriod[] {
  return sql(db, 'SELECT period_start, seconds FROM study_time WHERE user_id = ? AND period_start >= ?').all(userId, since) as StudyPeriod[];
}

/** When the account's quiz attempts since then were finished. */
export function quizzesFinishedSince(db: Database, userId: string, since: string): string[] {
  const rows = sql(db, 'SELECT completed_at FROM quiz_attempts WHERE user_id = ? AND completed_at >= ?').all(userId, since) as { completed_at: string }[];
  return rows.map((row) => row.completed_at);
}

/** When the account answered a flashcard since then, one stamp per answer. */
export function cardsReviewedSince(db: Database, userId: string, since: string): string[] {
  const rows = sql(db, 'SELECT reviewed_at FROM card_reviews WHERE user_id = ? AND reviewed_at >= ?').all(userId, since) as { reviewed_at: string }[];
  return rows.map((row) => row.reviewed_at);
}
