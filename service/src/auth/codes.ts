import { createHmac, randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements';
import { newId, newToken, sha256Hex } from '../ids';

export type CodePurpose =
  | 'signup'
  | 'reset'
  | 'mfa_login'
  | 'mfa_setup'
  | 'mfa_app_setup'
  | 'reauth'
  | 'email_change'
  | 'oauth_link';

export const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** Wrong tries a code survives; the next one kills it. */
export const CODE_MAX_ATTEMPTS = 5;

export interface CodeRow {
  id: string;
  purpose: CodePurpose;
  user_id: string | null;
  session_id: string | null;
  email: string;
  token_hash: string | null;
  code_hash: string | null;
  payload: string | null;
  attempts: number;
  created_at: string;
  sent_at: string | null;
  expires_at: string;
  used_at: string | null;
}

export interface IssueCode {
  purpose: CodePurpose;
  email: string;
  userId?: string | null;
  sessionId?: string | null;
  payload?: unknown;
  /** Give the client a token that names this row (sign-up and challenge tokens). */
  withToken?: boolean;
  /** Retire the live codes of the same purpose for the same address or account first. */
  replacePrevious?: boolean;
  lifetimeMs?: number;
  /** False when no code goes out by mail (authenticator challenges): no code then matches. */
  mailed?: boolean;
}

export interface IssuedCode {
  id: string;
  code: string;
  token: string | null;
  expiresAt: Date;
}

interface DataFolderKeys {
  secret: Buffer;
  /** Keys derived from the secret, by use: derived once, since every sign-in checks a MAC or two. */
  derived: Map<string, Buffer>;
}

const codeKeys = new WeakMap<Database, DataFolderKeys>();

/**
 * The secret that keys this database's code hashes. It lives outside the database, because a
 * million six-digit codes are tried in moments against a hash that needs no key.
 */
export function useCodeKey(db: Database, key: Buffer): void {
  codeKeys.set(db, { secret: key, derived: new Map() });
}

function dataFolderKeys(db: Database): DataFolderKeys {
  const keys = codeKeys.get(db);
  if (!keys) throw new Error('Nothing can be signed or hashed before the data folder key is set.');
  return keys;
}

// The row id salts the hash, so equal codes never share a stored value.
function codeHash(db: Database, id: string, code: string): string {
  return createHmac('sha256', dataFolderKeys(db).secret).update(`${id}:${code}`).digest('hex');
}

/** A MAC of `text` under a key derived from the data folder's secret for `use` alone. */
export function dataFolderMac(db: Database, use: string, text: string): Buffer {
  const { secret, derived } = dataFolderKeys(db);
  let key = derived.get(use);
  if (!key) {
    key = createHmac('sha256', secret).update(`velmo-key:${use}`).digest();
    derived.set(use, key);
  }
  return createHmac('sha256', key).update(text).digest();
}

export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function issueCode(db: Database, now: Date, request: IssueCode): IssuedCode {
  const id = newId();
  const code = newCode();
  const token = request.withToken ? newToken() : null;
  const stamp = now.toISOString();
  const expiresAt = new Date(now.getTime() + (request.lifetimeMs ?? CODE_LIFETIME_MS));
  db.transaction(() => {
    if (request.replacePrevious) {
      sql(
        db,
        `UPDATE codes SET used_at = ? WHERE purpose = ? AND used_at IS NULL
         AND (email = ? OR (user_id IS NOT NULL AND user_id = ?))`,
      ).run(stamp, request.purpose, request.email, request.userId ?? null);
    }
    sql(
      db,
      `INSERT INTO codes (id, purpose, user_id, session_id, email, token_hash, code_hash, payload, created_at, sent_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      request.purpose,
      request.userId ?? null,
      request.sessionId ?? null,
      request.email,
      token ? sha256Hex(token) : null,
      request.mailed === false ? null : codeHash(db, id, code),
      request.payload === undefined ? null : JSON.stringify(request.payload),
      stamp,
      stamp,
      expiresAt.toISOString(),
    );
  })();
  return { id, code, token, expiresAt };
}

export function findCodeByToken(db: Database, purpose: CodePurpose, token: string): CodeRow | undefined {
  return sql(db, 'SELECT * FROM codes WHERE purpose = ? AND token_hash = ?').get(purpose, sha256Hex(token)) as CodeRow | undefined;
}

/** The newest code of a purpose for an address, spent or not. */
export function latestCodeFor(db: Database, purpose: CodePurpose, email: string): CodeRow | undefined {
  return sql(db, 'SELECT * FROM codes WHERE purpose = ? AND email = ? ORDER BY created_at DESC, rowid DESC LIMIT 1').get(
    purpose,
    email,
  ) as CodeRow | undefined;
}

/** The newest code of a purpose that one session asked for. */
export function latestCodeOfSession(db: Database, purpose: CodePurpose, sessionId: string): CodeRow | undefined {
  return sql(db, 'SELECT * FROM codes WHERE purpose = ? AND session_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1').get(
    purpose,
    sessionId,
  ) as CodeRow | undefined;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'used' | 'locked';

/**
 * Checks a live row with `matches` (an authenticator code, say): a match spends
 * the row at once, a miss counts against it.
 */
export function redeemCodeWith(db: Database, now: Date, row: CodeRow, matches: (current: CodeRow) => boolean): CodeCheck {
  return db.transaction((): CodeCheck => {
    const current = sql(db, 'SELECT * FROM codes WHERE id = ?').get(row.id) as CodeRow | undefined;
    if (!current || current.used_at !== null) return 'used';
    if (current.expires_at <= now.toISOString()) return 'expired';
    if (current.attempts >= CODE_MAX_ATTEMPTS) return 'locked';
    if (matches(current)) {
      sql(db, 'UPDATE codes SET used_at = ? WHERE id = ?').run(now.toISOString(), current.id);
      return 'ok';
    }
    sql(db, 'UPDATE codes SET attempts = attempts + 1 WHERE id = ?').run(current.id);
    return current.attempts + 1 >= CODE_MAX_ATTEMPTS ? 'locked' : 'wrong';
  })();
}

/** Checks a typed code; a right code is spent at once, a wrong one counts against the row. */
export function redeemCode(db: Database, now: Date, row: CodeRow, typed: string): CodeCheck {
  const digits = typed.trim();
  return redeemCodeWith(
    db,
    now,
    row,
    (current) => current.code_hash !== null && /^\d{6}$/.test(digits) && codeHash(db, current.id, digits) === current.code_hash,
  );
}

/** Whether a row can still be answered: not spent, not expired, not locked by wrong tries. */
export function isLiveCode(row: CodeRow, now: Date): boolean {
  return row.used_at === null && row.expires_at > now.toISOString() && row.attempts < CODE_MAX_ATTEMPTS;
}

/** Spends a row that was answered some other way (a recovery code in place of the mailed one). */
export function spendCode(db: Database, now: Date, id: string): void {
  sql(db, 'UPDATE codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(now.toISOString(), id);
}

export function pruneExpiredCodes(db: Database, now: Date): void {
  sql(db, 'DELETE FROM codes WHERE expires_at <= ?').run(now.toISOString());
}
