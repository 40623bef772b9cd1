import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { REALTIME_CLOSE_SESSION_ENDED, REALTIME_CLOSE_UNAUTHORISED } from '../../../src/contracts/realtime';
import { carriesSessionCredential } from '../auth/requestAuth';
import { sql } from '../db/statements';
import { HttpError } from '../http/errors';
import { CROSS_SITE_REFUSED, isCrossSite } from '../http/origin';

/** Refuses a socket upgrade from another site before it is accepted: browsers send cookies on cross-site upgrades. */
export async function refuseCrossSiteUpgrade(request: FastifyRequest): Promise<void> {
  if (isCrossSite(request)) throw new HttpError(403, CROSS_SITE_REFUSED);
}

/** Whether a session a socket was opened under still stands (not signed out, not expired). */
export function isSessionLive(db: Database, now: Date, sessionId: string): boolean {
  return sql(db, 'SELECT 1 FROM sessions WHERE id = ? AND expires_at > ?').get(sessionId, now.toISOString()) !== undefined;
}

/**
 * How an upgrade without a live session is closed. One that names a session
 * the service no longer holds comes from a tab whose session ended while its
 * socket was down (asleep, offline): that tab must sign out, not wait.
 */
export function closeOfRefusedUpgrade(request: FastifyRequest): { code: number; reason: string } {
  return carriesSessionCredential(request)
    ? { code: REALTIME_CLOSE_SESSION_ENDED, reason: 'Session ended' }
    : { code: REALTIME_CLOSE_UNAUTHORISED, reason: 'Not signed in' };
}
