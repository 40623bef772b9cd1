import type { Database } from 'better-sqlite3';
import type { RealtimeEvent } from '../../../src/contracts/realtime';
import { sql } from '../db/statements';
import { newId } from '../ids';

/** How many undismissed entries a list answers, newest first: the bell keeps no more. */
export const LISTED_NOTIFICATIONS = 30;

export interface NotificationRow {
  id: string;
  user_id: string;
  type: string;
  payload: string;
  saved_at: string;
  dismissed_at: string | null;
}

/** A stored entry as the client reads it: the event's fields plus its id and time. */
export type StoredNotification = Record<string, unknown> & { type: string; notification_id: string; saved_at: string };

export function insertNotification(db: Database, userId: string, event: RealtimeEvent, savedAt: string): string {
  const id = newId();
  const { type, ...fields } = event as RealtimeEvent & { notification_id?: unknown };
  delete fields.notification_id;
  sql(db, 'INSERT INTO notifications (id, user_id, type, payload, saved_at) VALUES (?, ?, ?, ?, ?)')
    .run(id, userId, type, JSON.stringify(fields), savedAt);
  return id;
}

function toStored(row: NotificationRow): StoredNotification {
  // Written by this service only, so the payload is always one JSON object.
  const fields = JSON.parse(row.payload) as Record<string, unknown>;
  return { ...fields, type: row.type, notification_id: row.id, saved_at: row.saved_at };
}

export function listNotifications(db: Database, userId: string): StoredNotification[] {
  const rows = sql(
    db,
    `SELECT * FROM notifications WHERE user_id = ? AND dismissed_at IS NULL
     ORDER BY saved_at DESC, rowid DESC LIMIT ${LISTED_NOTIFICATIONS}`,
  ).all(userId) as NotificationRow[];
  return rows.map(toStored);
}

export function findNotification(db: Database, id: string): NotificationRow | undefined {
  return sql(db, 'SELECT * FROM notifications WHERE id = ?').get(id) as NotificationRow | undefined;
}

/** Marks one entry dismissed; one dismissed before keeps its first time. */
export function dismissNotification(db: Database, id: string, at: string): void {
  sql(db, 'UPDATE notifications SET dismissed_at = ? WHERE id = ? AND dismissed_at IS NULL').run(at, id);
}

export function dismissAllNotifications(db: Database, userId: string, at: string): void {
  sql(db, 'UPDATE notifications SET dismissed_at = ? WHERE user_id = ? AND dismissed_at IS NULL').run(at, userId);
}
