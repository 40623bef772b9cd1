import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements';
import { newId, newToken, sha256Hex } from '../ids';
import { findUserById, type UserRow } from './users';

export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
// Sliding expiry is written at most this often, so reads stay cheap.
const TOUCH_INTERVAL_MS = 60 * 1000;

export type SessionTransport = 'cookie' | 'bearer';

const endedListeners = new WeakMap<Database, Set<() => void>>();
const ENDED_FUNCTION = 'velmo_sessions_ended';

/**
 * Runs the listener after sessions of this database end, so sockets opened
 * under them can close at once. A trigger of this connection hears every
 * deleted row, also those that go with their account, whichever code deletes
 * them. The listeners run once the statement (and its transaction) is done,
 * since the connection is busy while the trigger runs, and a rolled-back
 * deletion then finds its sessions still live.
 */
export function onSessionsEnded(db: Database, listener: () => void): () => void {
  let listeners = endedListeners.get(db);
  if (!listeners) {
    const heard = new Set<() => void>();
    listeners = heard;
    endedListeners.set(db, heard);
    let pending = false;
    db.function(ENDED_FUNCTION, { deterministic: false }, () => {
      if (!pending) {
        pending = true;
        queueMicrotask(() => {
          pending = false;
          for (const ended of [...heard]) ended();
        });
      }
      return null;
    });
    sql(
      db,
      `CREATE TEMP TRIGGER IF NOT EXISTS sessions_ended AFTER DELETE ON main.sessions
       BEGIN SELECT ${ENDED_FUNCTION}(); END`,
    ).run();
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export interface SessionRow {
  id: string;
  user_id: string;
  token_hash: string;
  transport: SessionTransport;
  auth_method: string;
  created_at: string;
  last_seen_at: string;
  expires_at: string;
  user_agent: string | null;
  platform: string | null;
  ip: string | null;
  reauth_until: string | null;
}

export interface NewSession {
  userId: string;
  transport: SessionTransport;
  authMethod: string;
  userAgent?: string;
  platform?: string;
  ip?: string;
}

/** Starts a session and gives back its token, which only the client keeps. */
export function createSession(db: Database, now: Date, session: NewSession): { id: string; token: string } {
  const id = newId();
  const token = newToken();
  const stamp = now.toISOString();
  sql(
    db,
    `INSERT INTO sessions (id, user_id, token_hash, transport, auth_method, created_at, last_seen_at, expires_at, user_agent, platform, ip)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    session.userId,
    sha256Hex(token),
    session.transport,
    session.authMethod,
    stamp,
    stamp,
    new Date(now.getTime() + SESSION_LIFETIME_MS).toISOString(),
    session.userAgent?.slice(0, 500) ?? null,
    session.platform?.slice(0, 40) ?? null,
    session.ip ?? null,
  );
  return { id, token };
}

interface SignedIn {
  session: SessionRow;
  user: UserRow;
}

const signedInCaches = new WeakMap<Database, Map<string, SignedIn>>();
const MAX_CACHED_SESSIONS = 1000;
const SESSION_CHANGED_FUNCTION = 'velmo_session_changed';
const ACCOUNT_CHANGED_FUNCTION = 'velmo_account_changed';

/**
 * Sessions found lately, by token hash, with their accounts: every request looks one up. Triggers
 * of this connection drop a session when its row changes or goes, and all of them when any
 * account changes (rare next to requests), whichever code writes.
 */
function signedInCache(db: Database): Map<string, SignedIn> {
  const known = signedInCaches.get(db);
  if (known) return known;
  const cache = new Map<string, SignedIn>();
  signedInCaches.set(db, cache);
  db.function(SESSION_CHANGED_FUNCTION, { deterministic: false }, (tokenHash) => {
    cache.delete(String(tokenHash));
    return null;
  });
  db.function(ACCOUNT_CHANGED_FUNCTION, { deterministic: false }, () => {
    cache.clear();
    return null;
  });
  for (const [name, change, table, call] of [
    ['signed_in_session_updated', 'UPDATE', 'sessions', `${SESSION_CHANGED_FUNCTION}(OLD.token_hash)`],
    ['signed_in_session_deleted', 'DELETE', 'sessions', `${SESSION_CHANGED_FUNCTION}(OLD.token_hash)`],
    ['signed_in_account_updated', 'UPDATE', 'users', `${ACCOUNT_CHANGED_FUNCTION}()`],
    ['signed_in_account_deleted', 'DELETE', 'users', `${ACCOUNT_CHANGED_FUNCTION}()`],
  ]) {
    sql(db, `CREATE TEMP TRIGGER IF NOT EXISTS ${name} AFTER ${change} ON main.${table} BEGIN SELECT ${call}; END`).run();
  }
  return cache;
}

/** The live session a token names, with its account; touches its sliding expiry. */
export function findSession(db: Database, now: Date, token: string): SignedIn | undefined {
  const tokenHash = sha256Hex(token);
  const cache = signedInCache(db);
  const cached = cache.get(tokenHash);
  const session = cached?.session ?? (sql(db, 'SELECT * FROM sessions WHERE token_hash = ?').get(tokenHash) as SessionRow | undefined);
  if (!session) return undefined;
  if (session.expires_at <= now.toISOString()) {
    deleteSession(db, session.id);
    return undefined;
  }
  const user = cached?.user ?? findUserById(db, session.user_id);
  if (!user) return undefined;
  let found: SignedIn = { session, user };
  if (now.getTime() - Date.parse(session.last_seen_at) >= TOUCH_INTERVAL_MS) {
    const stamp = now.toISOString();
    const expires = new Date(now.getTime() + SESSION_LIFETIME_MS).toISOString();
    sql(db, 'UPDATE sessions SET last_seen_at = ?, expires_at = ? WHERE id = ?').run(stamp, expires, session.id);
    found = { session: { ...session, last_seen_at: stamp, expires_at: expires }, user };
  }
  // A row read inside a transaction may yet be rolled back.
  if (!db.inTransaction) {
    // Most recently used last, so the oldest goes first.
    cache.delete(tokenHash);
    cache.set(tokenHash, found);
    if (cache.size > MAX_CACHED_SESSIONS) cache.delete(cache.keys().next().value!);
  }
  // Copies, so that a caller changing its rows changes no other request's.
  return { session: { ...found.session }, user: { ...found.user } };
}

export function deleteSession(db: Database, id: string): void {
  sql(db, 'DELETE FROM sessions WHERE id = ?').run(id);
}

/** Ends every session of an account, except one when it is named. */
export function endUserSessions(db: Database, userId: string, exceptSessionId = ''): void {
  sql(db, 'DELETE FROM sessions WHERE user_id = ? AND id <> ?').run(userId, exceptSessionId);
}

export function pruneExpiredSessions(db: Database, now: Date): void {
  sql(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now.toISOString());
}

/** Opens or closes (null) the re-authentication window of one session. */
export function setReauthUntil(db: Database, sessionId: string, until: string | null): void {
  sql(db, 'UPDATE sessions SET reauth_until = ? WHERE id = ?').run(until, sessionId);
}
