// SQL of placing a plan's sessions: a fresh set in place of the old one, or the old set re-fitted.
import type { Database } from 'better-sqlite3';
import { sql } from '../../db/statements';
import type { EventRow } from '../calendar/expand';
import { insertSessionDetails } from './studyPlanStore';

export interface NewSession {
  id: string;
  title: string;
  description: string;
  starts_at: string;
  ends_at: string;
  phase: string;
  topics: string[];
  activities: string[];
}

/** The plan's sessions replaced by new ones, and the plan active with its new summary; one transaction. */
export function replaceSessions(
  db: Database, plan: { id: string; user_id: string; timezone: string }, sessions: readonly NewSession[], outline: string, at: string,
): void {
  db.transaction(() => {
    sql(db, `DELETE FROM calendar_events WHERE user_id = ? AND id IN (SELECT event_id FROM study_plan_sessions WHERE plan_id = ?)`)
      .run(plan.user_id, plan.id);
    // A plan writes up to 200 events at once: one statement bound by position, with only the columns a study
    // session sets; the rest keep the table's defaults.
    const event = sql(db, `INSERT INTO calendar_events (id, user_id, kind, title, description, starts_at, ends_at, timezone, created_at, updated_at)
                           VALUES (?, ?, 'study', ?, ?, ?, ?, ?, ?, ?)`);
    for (const session of sessions) {
      event.run(session.id, plan.user_id, session.title, session.description, session.starts_at, session.ends_at, plan.timezone, at, at);
      insertSessionDetails(db, plan.id, session.id, session);
    }
    // A fresh plan has no re-fit to report yet.
    sql(db, `UPDATE study_plans SET plan = ?, status = 'active', replan_log = NULL, updated_at = ? WHERE id = ?`).run(outline, at, plan.id);
  })();
}

export interface RefitWrite {
  moved: { id: string; starts_at: string; ends_at: string }[];
  /** Moved sessions that were missed, each with the start it was missed at. */
  missed: { id: string; at: string }[];
  dropped: string[];
  outline: string;
  replanLog: string;
}

/** Moves and removes the re-fitted sessions and records the re-fit; one transaction. */
export function saveRefit(db: Database, plan: { id: string; user_id: string }, refit: RefitWrite, at: string): void {
  db.transaction(() => {
    const move = sql(db, `UPDATE calendar_events SET starts_at = ?, ends_at = ?, updated_at = ? WHERE id = ? AND user_id = ?`);
    for (const session of refit.moved) move.run(session.starts_at, session.ends_at, at, session.id, plan.user_id);
    const drop = sql(db, `DELETE FROM calendar_events WHERE id = ? AND user_id = ?`);
    for (const id of refit.dropped) drop.run(id, plan.user_id);
    const miss = sql(db, `UPDATE study_plan_sessions SET missed_at = ? WHERE event_id = ? AND plan_id = ?`);
    for (const session of refit.missed) miss.run(session.at, session.id, plan.id);
    sql(db, `UPDATE study_plans SET plan = ?, replan_log = ?, updated_at = ? WHERE id = ?`).run(refit.outline, refit.replanLog, at, plan.id);
  })();
}

/** Each session of the plan that a re-fit moved forward because it was missed, with the start it was missed at. */
export function missedMovesOf(db: Database, planId: string): { id: string; missed_at: string }[] {
  return sql(db, `SELECT event_id AS id, missed_at FROM study_plan_sessions WHERE plan_id = ? AND missed_at IS NOT NULL`)
    .all(planId) as { id: string; missed_at: string }[];
}

/** The plan a study event is a session of, if any. */
export function planIdOfSession(db: Database, eventId: string): string | undefined {
  const row = sql(db, `SELECT plan_id FROM study_plan_sessions WHERE event_id = ?`).get(eventId) as { plan_id: string } | undefined;
  return row?.plan_id;
}

/** The week's figures alone: a tick is no change to the plan itself, so `updated_at` stays. */
export function savePlanDigest(db: Database, planId: string, digest: string): void {
  sql(db, `UPDATE study_plans SET digest = ? WHERE id = ?`).run(digest, planId);
}

/**
 * Start and end of each timed single event of the account that overlaps [from, to), but the plan's own sessions;
 * read bare, as a plan has thousands.
 */
export function timedSinglesBetween(
  db: Database, userId: string, planId: string, from: string, to: string,
): [start: string, end: string | null][] {
  // Only study events can be the plan's own, so the others are not looked up.
  return sql(db, `SELECT starts_at, ends_at FROM calendar_events e
                   WHERE user_id = @userId AND freq IS NULL AND all_day = 0 AND starts_at < @to
                     AND (ends_at > @from OR (ends_at IS NULL AND starts_at >= @from))
                     AND (kind <> 'study' OR NOT EXISTS (SELECT 1 FROM study_plan_sessions s WHERE s.event_id = e.id AND s.plan_id = @planId))`)
    .raw().all({ userId, planId, from, to }) as [string, string | null][];
}

/** The account's series that may repeat into a range ending at `to`; the expansion decides. */
export function seriesNear(db: Database, userId: string, to: string, fromDate: string): EventRow[] {
  return sql(db, `SELECT * FROM calendar_events
                   WHERE user_id = ? AND freq IS NOT NULL AND starts_at < ? AND (until IS NULL OR until >= ?)`).all(userId, to, fromDate) as EventRow[];
}
