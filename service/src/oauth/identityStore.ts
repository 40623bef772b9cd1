import type { Database } from 'better-sqlite3';
import type { OAuthProviderId } from '../../../src/contracts/oauth';
import { sql } from '../db/statements';

export interface IdentityRow {
  provider: OAuthProviderId;
  subject: string;
  user_id: string;
  email: string | null;
  created_at: string;
}

export function identityBySubject(db: Database, provider: OAuthProviderId, subject: string): IdentityRow | undefined {
  return sql(db, 'SELECT * FROM oauth_identities WHERE provider = ? AND subject = ?').get(provider, subject) as IdentityRow | undefined;
}

export function identityOfUser(db: Database, provider: OAuthProviderId, userId: string): IdentityRow | undefined {
  return sql(db, 'SELECT * FROM oauth_identities WHERE provider = ? AND user_id = ?').get(provider, userId) as IdentityRow | undefined;
}

export function identityCount(db: Database, userId: string): number {
  return (sql(db, 'SELECT COUNT(*) AS n FROM oauth_identities WHERE user_id = ?').get(userId) as { n: number }).n;
}

export function insertIdentity(db: Database, now: Date, row: Omit<IdentityRow, 'created_at'>): void {
  sql(db, 'INSERT INTO oauth_identities (provider, subject, user_id, email, created_at) VALUES (?, ?, ?, ?, ?)').run(
    row.provider,
    row.subject,
    row.user_id,
    row.email,
    now.toISOString(),
  );
}

export function deleteIdentity(db: Database, provider: OAuthProviderId, userId: string): void {
  sql(db, 'DELETE FROM oauth_identities WHERE provider = ? AND user_id = ?').run(provider, userId);
}
