/*
 * Checks that findSession, which remembers sessions between calls, never answers from a memory
 * that the database has outgrown. Each test gets its own database in a temporary folder, with one
 * account and one session already looked up. The tests then end, expire or edit that session and
 * look it up again. All times are offsets from one fixed start, passed in as arguments, so no test
 * waits.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../db/database';
import { sql } from '../db/statements';
import { newId } from '../ids';
import { SESSION_LIFETIME_MS, createSession, deleteSession, endUserSessions, findSession, setReauthUntil } from './sessions';
import { insertUser, updateUser } from './users';

const START = new Date('2027-01-02T10:00:00.000Z');
const later = (ms: number) => new Date(START.getTime() + ms);

describe('findSession, looked up again after a change', () => {
  let dir: string;
  let db: Database;
  let userId: string;
  let sessionId: string;
  let token: string;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'velmo-sessions-'));
    db = openDatabase(dir, () => START);
    userId = newId();
    insertUser(db, { id: userId, username: 'ada', email: 'ada@example.com', created_at: START.toISOString() });
    ({ id: sessionId, token } = createSession(db, START, { userId, transport: 'bearer', authMethod: 'password' }));
    // The first lookup is the one a later one could wrongly repeat.
    expect(findSession(db, START, token)?.user.username).toBe('ada');
  });
  afterEach(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The last case deletes the account by plain SQL, so only the triggers on the connection can
  // tell the cache about it.
  it.each([
    ['signed out', () => deleteSession(db, sessionId)],
    ['signed out everywhere', () => endUserSessions(db, userId)],
    ['account deleted', () => sql(db, 'DELETE FROM users WHERE id = ?').run(userId)],
  ])('finds nothing once %s', (_change, change) => {
    change();
    expect(findSession(db, START, token)).toBeUndefined();
  });

  it('finds nothing once the session expired, and deletes it', () => {
    // Expiry is inclusive: a session is already over at the exact millisecond of expires_at.
    expect(findSession(db, later(SESSION_LIFETIME_MS), token)).toBeUndefined();
    expect(sql(db, 'SELECT count(*) AS n FROM sessions').get()).toEqual({ n: 0 });
    // By this earlier time the session would still be live, so finding nothing shows that both the
    // row and its cached copy are gone.
    expect(findSession(db, START, token)).toBeUndefined();
  });

  it('sees what changed in the session and in the account', () => {
    setReauthUntil(db, sessionId, later(60_000).toISOString());
    updateUser(db, userId, { username: 'ada_l' }, START);
    const found = findSession(db, START, token)!;
    expect(found.session.reauth_until).toBe(later(60_000).toISOString());
    expect(found.user.username).toBe('ada_l');
  });

  it('keeps sliding the expiry, and hands out rows no other lookup shares', () => {
    // Two minutes exceed the one-minute touch interval, so this lookup writes a new expiry, 30
    // days from its own time.
    const touched = findSession(db, later(120_000), token)!;
    expect(touched.session.expires_at).toBe(later(120_000 + SESSION_LIFETIME_MS).toISOString());
    touched.user.username = 'changed by a caller';
    // One millisecond before the moved expiry, and almost two minutes past the original one, so it
    // succeeds only if the slide was kept.
    const again = findSession(db, later(120_000 + SESSION_LIFETIME_MS - 1), token)!;
    expect(again.user.username).toBe('ada');
    expect(sql(db, 'SELECT expires_at FROM sessions WHERE id = ?').get(sessionId)).toEqual({ expires_at: again.session.expires_at });
  });

  it('does not keep a session read inside a transaction that is rolled back', () => {
    const other = newId();
    const rolledBack = db.transaction(() => {
      insertUser(db, { id: other, username: 'bob', email: 'bob@example.com', created_at: START.toISOString() });
      const { token: inside } = createSession(db, START, { userId: other, transport: 'bearer', authMethod: 'password' });
      expect(findSession(db, START, inside)?.user.username).toBe('bob');
      // The throw forces the rollback, and the error carries the token out, since the transaction
      // returns nothing.
      throw Object.assign(new Error('undo'), { inside });
    });
    let inside = '';
    try {
      rolledBack();
    } catch (error) {
      inside = (error as { inside: string }).inside;
    }
    // Undoing an insert fires no update or delete trigger, so an entry cached inside the
    // transaction would still be found here.
    expect(findSession(db, START, inside)).toBeUndefined();
  });
});
