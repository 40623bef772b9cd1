import type { Database } from 'better-sqlite3';
import { sql } from '../db/statements';
import { newToken, sha256Hex } from '../ids';

/** How long an access address works; the client renews it a minute before the end. */
export const ACCESS_LINK_LIFETIME_MS = 15 * 60 * 1000;

export interface AccessLink {
  token: string;
  /** Epoch seconds. */
  expires: number;
}

/** A new address token for one file and one account; only its hash is stored. */
export function issueAccessLink(db: Database, fileId: string, userId: string, now: Date): AccessLink {
  const token = newToken();
  const expiresAt = new Date(now.getTime() + ACCESS_LINK_LIFETIME_MS);
  db.transaction(() => {
    // Spent links go whenever a new one is made, so the table stays as small as the links in use.
    sql(db, 'DELETE FROM file_access_links WHERE expires_at <= ?').run(now.toISOString());
    sql(db, 'INSERT INTO file_access_links (token_hash, file_id, user_id, expires_at) VALUES (?, ?, ?, ?)')
      .run(sha256Hex(token), fileId, userId, expiresAt.toISOString());
  })();
  return { token, expires: Math.floor(expiresAt.getTime() / 1000) };
}

export type LinkCheck = { ok: true; userId: string } | { ok: false; reason: 'expired' | 'invalid' };

/**
 * Whether a token opens this file now. A token made for another file, or one
 * never issued, is invalid; the account it was made for is answered, so the
 * caller can check that account still may read the file.
 */
export function checkAccessLink(db: Database, fileId: string, token: string, now: Date): LinkCheck {
  if (!/^[0-9a-f]{64}$/.test(token)) return { ok: false, reason: 'invalid' };
  const row = sql(db, 'SELECT file_id, user_id, expires_at FROM file_access_links WHERE token_hash = ?').get(sha256Hex(token)) as
    | { file_id: string; user_id: string; expires_at: string }
    | undefined;
  if (!row || row.file_id !== fileId) return { ok: false, reason: 'invalid' };
  if (row.expires_at <= now.toISOString()) return { ok: false, reason: 'expired' };
  return { ok: true, userId: row.user_id };
}
