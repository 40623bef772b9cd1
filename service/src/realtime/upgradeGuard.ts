import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { usesCookieSession } from '../auth/requestAuth';
import { sql } from '../db/statements';
import { HttpError } from '../http/errors';
import { CROSS_SITE_REFUSED } from '../http/origin';

/**
 * Refuses a socket upgrade from another site before it is accepted: browsers
 * send cookies on cross-site upgrades, so a sent Origin must be our own, and a
 * cookie session must send one. Bearer callers without an Origin pass.
 */
export async function refuseCrossSiteUpgrade(request: FastifyRequest): Promise<void> {
  const origin = request.headers.origin;
  const own = `${request.protocol}://${request.host}`.toLowerCase();
  if (origin === undefined ? usesCookieSession(request) : origin.toLowerCase() !== own) {
    throw new HttpError(403, CROSS_SITE_REFUSED);
  }
}

/** Whether a session a socket was opened under still stands (not signed out, not expired). */
export function isSessionLive(db: Database, now: Date, sessionId: string): boolean {
  return sql(db, 'SELECT 1 FROM sessions WHERE id = ? AND expires_at > ?').get(sessionId, now.toISOString()) !== undefined;
}
