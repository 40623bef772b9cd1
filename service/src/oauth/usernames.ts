/*
 * Turns an e-mail address into a username that usernameTaken does not report, counting up a
 * numeric suffix until one is free.
 */
import type { Database } from 'better-sqlite3';
import { usernameTaken } from '../auth/users';

const MIN = 3;
const MAX = 32;

/** A valid, free username from an address's local part: "Ada.L+news@x" → "Ada.Lnews", then "Ada.Lnews2" ... */
export function suggestUsername(db: Database, email: string): string {
  const local = email.slice(0, Math.max(0, email.lastIndexOf('@'))) || email;
  let base = local.replace(/[^A-Za-z0-9._-]/g, '').slice(0, MAX);
  if (base.length < MIN) base = `${base}user`.slice(0, MAX);
  if (!usernameTaken(db, base)) return base;
  for (let n = 2; ; n += 1) {
    const suffix = String(n);
    // The base gives way to the suffix, so a taken 32-character base is cut to 31 before the 2.
    const candidate = `${base.slice(0, MAX - suffix.length)}${suffix}`;
    if (!usernameTaken(db, candidate)) return candidate;
  }
}
