import type { Database } from 'better-sqlite3';
import type { StudyTodayRecord } from '../../../../src/contracts/studyPlanValues';
import { dateKeyIn } from '../calendar/zoneTime';
import { openSessionsBetween } from './studyPlanStore';


/** A day either side reaches every zone's today. */
const REACH_MS = 36 * 3_600_000;

/** The earliest session not yet done that falls on today in its plan's own zone, or null. */
export function studyTodayOf(db: Database, userId: string, now: Date): StudyTodayRecord | null {
  const from = new Date(now.getTime() - REACH_MS).toISOString();
  const to = new Date(now.getTime() + REACH_MS).toISOString();
  const session = openSessionsBetween(db, userId, from, to)
    .find((row) => dateKeyIn(new Date(row.starts_at), row.timezone) === dateKeyIn(now, row.timezone));
  if (!session) return null;
  return {
    plan_id: session.plan_id, session_id: session.id, title: session.title, starts_at: session.starts_at,
    ...(session.ends_at ? { ends_at: session.ends_at } : {}),
    plan_title: session.plan_title, topics: JSON.parse(session.topics) as string[],
  };
}
