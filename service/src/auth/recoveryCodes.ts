import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { RECOVERY_CODE_COUNT } from '../../../src/contracts/mfaValues';
import { sql } from '../db/statements';
import { newId } from '../ids';
import { dataFolderMac } from './codes';

// No 0/o, 1/i/l: a code copied from paper must read back one way.
const ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';
const GROUPS = 4;
const GROUP_LENGTH = 4;

/** One code, `xxxx-xxxx-xxxx-xxxx`. */
export function newRecoveryCode(): string {
  const groups = Array.from({ length: GROUPS }, () =>
    Array.from({ length: GROUP_LENGTH }, () => ALPHABET[randomInt(ALPHABET.length)]).join(''),
  );
  return groups.join('-');
}

/** Case, dashes and spaces never matter in a typed code. */
export function plainRecoveryCode(typed: string): string {
  return typed.toLowerCase().replace(/[^a-z0-9]/g, '');
}

function recoveryHash(db: Database, userId: string, plain: string): string {
  return dataFolderMac(db, 'recovery-code', `${userId}:${plain}`).toString('hex');
}

/** A fresh set for the account; the old set stops working. Call inside the change's transaction. */
export function replaceRecoveryCodes(db: Database, userId: string, now: Date): string[] {
  const codes = Array.from({ length: RECOVERY_CODE_COUNT }, newRecoveryCode);
  deleteRecoveryCodes(db, userId);
  const insert = sql(db, 'INSERT INTO recovery_codes (id, user_id, code_hash, created_at) VALUES (?, ?, ?, ?)');
  for (const code of codes) insert.run(newId(), userId, recoveryHash(db, userId, plainRecoveryCode(code)), now.toISOString());
  return codes;
}

export function deleteRecoveryCodes(db: Database, userId: string): void {
  sql(db, 'DELETE FROM recovery_codes WHERE user_id = ?').run(userId);
}

/** Spends the typed code when it is one of the account's unused codes; true when it was. */
export function spendRecoveryCode(db: Database, userId: string, typed: string, now: Date): boolean {
  const plain = plainRecoveryCode(typed);
  if (plain.length === 0) return false;
  const spent = sql(
    db,
    `UPDATE recovery_codes SET used_at = ? WHERE id =
       (SELECT id FROM recovery_codes WHERE user_id = ? AND code_hash = ? AND used_at IS NULL LIMIT 1)`,
  ).run(
    now.toISOString(),
    userId,
    recoveryHash(db, userId, plain),
  );
  return spent.changes > 0;
}

export function unusedRecoveryCodes(db: Database, userId: string): number {
  const row = sql(db, 'SELECT COUNT(*) AS n FROM recovery_codes WHERE user_id = ? AND used_at IS NULL').get(userId) as { n: number };
  return row.n;
}
