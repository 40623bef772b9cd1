import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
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
