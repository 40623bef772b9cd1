/*
 * Reads and writes rows of the users table and turns a row into the record given to clients. The
 * finders return a whole row, password hash included; toUserRecord leaves the hash out and reports
 * only whether there is one. Insert and update take their column names from the keys of the object
 * passed in, filtered through one shared set, and bind the values as parameters.
 */
import type { Database } from 'better-sqlite3';
import type { UserRecord } from '../../../src/contracts/userRecord';
import { sql } from '../db/statements';
import { nestsDeeperThan } from '../../../src/contracts/jsonBounds';
import { currentLegalVersions, legalUpdates } from './legal';
import { MAX_PREFERENCES_DEPTH } from '../../../src/contracts/accountFields';

/**
 * A row as SQLite holds it: flags are the numbers 0 and 1, and `preferences` is JSON text. The
 * finders cast to this type without checking, so it has to be kept in step with the table by hand.
 */
export interface UserRow {
  id: string;
  username: string;
  email: string;
  password_hash: string | null;
  profile_name: string | null;
  avatar: string;
  theme_preference: 'dark' | 'light';
  preferences: string;
  created_at: string;
  updated_at: string;
  terms_version: string | null;
  privacy_version: string | null;
  legal_accepted_at: string | null;
  signup_country: string | null;
  attested_min_age: number | null;
  region_set_at: string | null;
  marketing_opt_in: number;
  marketing_consent_version: string | null;
  marketing_attested_age: number | null;
  marketing_updated_at: string | null;
  mfa_method: 'email' | 'app' | null;
  mfa_enabled_at: string | null;
  mfa_prompt_dismissed: number;
  password_changed_at: string | null;
  deletion_scheduled_for: string | null;
  deletion_requested_at: string | null;
}

/** The columns a route may change; `id` and `created_at` never change. */
export type UserChanges = Partial<Omit<UserRow, 'id' | 'created_at' | 'updated_at'>>;

/**
 * Column names are joined into the SQL text, where they cannot be bound as parameters, so only
 * names in this set get through. A column added to UserRow must be added here too, or writes to it
 * are dropped without an error.
 */
const CHANGEABLE = new Set<string>([
  'username', 'email', 'password_hash', 'profile_name', 'avatar', 'theme_preference', 'preferences',
  'terms_version', 'privacy_version', 'legal_accepted_at', 'signup_country', 'attested_min_age', 'region_set_at',
  'marketing_opt_in', 'marketing_consent_version', 'marketing_attested_age', 'marketing_updated_at',
  'mfa_method', 'mfa_enabled_at', 'mfa_prompt_dismissed', 'password_changed_at',
  'deletion_scheduled_for', 'deletion_requested_at',
]);

export function findUserById(db: Database, id: string): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Username or e-mail address, in any case. */
export function findUserByLogin(db: Database, identifier: string): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE username = @login OR email = @login').get({ login: identifier }) as UserRow | undefined;
}

export function findUserByEmail(db: Database, email: string): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/**
 * `exceptUserId` leaves one row out of the check, so a user who saves the name they already have
 * does not clash with themselves.
 */
export function usernameTaken(db: Database, username: string, exceptUserId = ''): boolean {
  return sql(db, 'SELECT 1 FROM users WHERE username = ? AND id <> ?').get(username, exceptUserId) !== undefined;
}

export function insertUser(db: Database, row: Pick<UserRow, 'id' | 'username' | 'email' | 'created_at'> & UserChanges): void {
  const columns = Object.keys(row).filter((column) => column === 'id' || column === 'created_at' || CHANGEABLE.has(column));
  // Values are mapped from the filtered column list, so they stay in the order of the
  // placeholders. A new row's `updated_at` is its `created_at`.
  const values = columns.map((column) => row[column as keyof typeof row] ?? null);
  sql(db, `INSERT INTO users (${columns.join(', ')}, updated_at) VALUES (${columns.map(() => '?').join(', ')}, ?)`).run(
    ...values,
    row.created_at,
  );
}

export function updateUser(db: Database, id: string, changes: UserChanges, now: Date): void {
  const columns = Object.keys(changes).filter((column) => CHANGEABLE.has(column));
  // With no column left the statement would read `SET , updated_at = ?`, which is not valid SQL;
  // returning here also leaves `updated_at` alone.
  if (columns.length === 0) return;
  const assignments = columns.map((column) => `${column} = ?`).join(', ');
  // A key that is present but undefined sets its column to NULL, while an absent key leaves the
  // column as it was.
  const values = columns.map((column) => changes[column as keyof UserChanges] ?? null);
  sql(db, `UPDATE users SET ${assignments}, updated_at = ? WHERE id = ?`).run(...values, now.toISOString(), id);
}

/**
 * Gives an empty object for anything but a JSON object: broken text, `null`, a number or an array
 * such as `[1]`. One bad row therefore cannot make toUserRecord throw here.
 */
function storedPreferences(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    // A snapshot stored before depth was bounded could not be sent back at all; the client starts from defaults.
    if (nestsDeeperThan(value, MAX_PREFERENCES_DEPTH)) return {};
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Some fields are derived: `mfa_enabled` follows `mfa_method`, not `mfa_enabled_at`, and the
 * marketing time is given only while the opt-in is 1, since `marketing_updated_at` may hold a time
 * when it is 0.
 */
export function toUserRecord(db: Database, row: UserRow): UserRecord {
  const legal = currentLegalVersions(db);
  return {
    id: row.id,
    username: row.username,
    email: row.email,
    profile_name: row.profile_name,
    avatar: row.avatar,
    theme_preference: row.theme_preference,
    preferences: storedPreferences(row.preferences),
    created_at: row.created_at,
    mfa_enabled: row.mfa_method !== null,
    mfa_method: row.mfa_method,
    mfa_prompt_dismissed: row.mfa_prompt_dismissed === 1,
    has_password: row.password_hash !== null,
    legal_updates: legalUpdates(row, legal),
    legal_versions: legal,
    deletion_scheduled_for: row.deletion_scheduled_for,
    signup_country: row.signup_country,
    attested_min_age: row.attested_min_age,
    marketing_opt_in_at: row.marketing_opt_in === 1 ? row.marketing_updated_at : null,
  };
}
