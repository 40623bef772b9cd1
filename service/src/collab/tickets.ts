import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements';
import { newToken, sha256Hex } from '../ids';

/** A ticket only bridges the request that fetched it and the socket's next authentication. */
export const COLLAB_TICKET_TTL_MS = 60 * 1000;
const TICKET_PATTERN = /^[0-9a-f]{64}$/;

/** A fresh single-use ticket for one user and page; only its hash is kept. */
export function issueCollabTicket(db: Database, now: Date, userId: string, pageId: string): string {
  sql(db, 'DELETE FROM collab_tickets WHERE expires_at <= ?').run(now.toISOString());
  const ticket = newToken();
  sql(db, 'INSERT INTO collab_tickets (ticket_hash, user_id, page_id, expires_at) VALUES (?, ?, ?, ?)').run(
    sha256Hex(ticket),
    userId,
    pageId,
    new Date(now.getTime() + COLLAB_TICKET_TTL_MS).toISOString(),
  );
  return ticket;
}

/**
 * Spends a ticket: true only when it is unused, unexpired and was issued to
 * this user for this page. One statement checks and marks it, so two sockets
 * racing with the same ticket cannot both pass.
 */
export function redeemCollabTicket(db: Database, now: Date, ticket: string, userId: string, pageId: string): boolean {
  if (!TICKET_PATTERN.test(ticket)) return false;
  const stamp = now.toISOString();
  const spent = sql(
    db,
    `UPDATE collab_tickets SET used_at = ?
      WHERE ticket_hash = ? AND user_id = ? AND page_id = ? AND used_at IS NULL AND expires_at > ?`,
  ).run(stamp, sha256Hex(ticket), userId, pageId, stamp);
  return spent.changes === 1;
}
