import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements';
import { seal, unseal } from './sealing';
import { matchTotp } from './totp';

interface AuthenticatorRow {
  user_id: string;
  sealed_secret: string;
  last_used_step: number;
  created_at: string;
}

export type AuthenticatorCheck = 'ok' | 'wrong' | 'reused';

/** Keeps the confirmed key of an account's authenticator; `usedStep` is the step its set-up code came from. */
export function saveAuthenticator(db: Database, userId: string, secret: string, usedStep: number, now: Date): void {
  sql(
    db,
    `INSERT INTO authenticators (user_id, sealed_secret, last_used_step, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET sealed_secret = excluded.sealed_secret,
       last_used_step = excluded.last_used_step, created_at = excluded.created_at`,
  ).run(userId, seal(db, userId, secret), usedStep, now.toISOString());
}

export function deleteAuthenticator(db: Database, userId: string): void {
  sql(db, 'DELETE FROM authenticators WHERE user_id = ?').run(userId);
}

/**
 * Checks a typed code against the account's authenticator. A right code spends
 * its time step, so the same code (or an older one) is refused afterwards.
 */
export function checkAuthenticatorCode(db: Database, userId: string, typed: string, now: Date): AuthenticatorCheck {
  return db.transaction((): AuthenticatorCheck => {
    const row = sql(db, 'SELECT * FROM authenticators WHERE user_id = ?').get(userId) as AuthenticatorRow | undefined;
    const secret = row && unseal(db, userId, row.sealed_secret);
    if (!row || !secret) return 'wrong';
    const match = matchTotp(secret, typed, now, row.last_used_step);
    if (match === null) return matchTotp(secret, typed, now, -Infinity) === null ? 'wrong' : 'reused';
    sql(db, 'UPDATE authenticators SET last_used_step = ? WHERE user_id = ?').run(match, userId);
    return 'ok';
  })();
}
