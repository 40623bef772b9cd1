/*
 * Reads session rows for the device list and for signing one device out, limited to the columns of
 * DeviceSessionRow.
 */
import type { Database } from 'better-sqlite3';
import type { SessionRow } from '../../auth/sessions';
import { sql } from '../../db/statements';

export type DeviceSessionRow = Pick<SessionRow, 'id' | 'user_id' | 'created_at' | 'last_seen_at' | 'user_agent' | 'platform' | 'ip'>;

/** The account's live sessions, the most recently used first. */
export function listUserSessions(db: Database, userId: string, now: Date): DeviceSessionRow[] {
  // Expiry is compared as text, which works because ISO strings in UTC sort in time order.
  return sql(
    db,
    `SELECT id, user_id, created_at, last_seen_at, user_agent, platform, ip FROM sessions
     WHERE user_id = ? AND expires_at > ? ORDER BY last_seen_at DESC, created_at DESC`,
  ).all(userId, now.toISOString()) as DeviceSessionRow[];
}

/**
 * Ignores owner and expiry, so the caller must check user_id before acting.
 */
export function findSessionById(db: Database, id: string): DeviceSessionRow | undefined {
  return sql(db, 'SELECT id, user_id, created_at, last_seen_at, user_agent, platform, ip FROM sessions WHERE id = ?').get(id) as
    | DeviceSessionRow
    | undefined;
}
