import type { Database } from 'better-sqlite3';
import type { OAuthIntent, OAuthProviderId } from '../../../src/contracts/oauth';
import { dataFolderMac } from '../auth/codes';
import { sql } from '../db/statements';
import { newId, newToken, sha256Hex } from '../ids';
import type { FlowSecrets, ProviderIdentity } from './relyingParty';

const MINUTE = 60 * 1000;
/** From the start to the provider's callback. */
export const FLOW_START_LIFETIME_MS = 10 * MINUTE;
/** From the callback to the resume or claim. */
export const FLOW_RESUME_LIFETIME_MS = 10 * MINUTE;
/** How long a desktop hand-off code can be redeemed. */
export const HANDOFF_LIFETIME_MS = 5 * MINUTE;
/** After a sign-up or link step: time to fill in the form or confirm the account. */
export const FLOW_FOLLOW_UP_LIFETIME_MS = 30 * MINUTE;
/** Wrong hand-off codes a flow survives. */
export const HANDOFF_MAX_ATTEMPTS = 3;

export type FlowClient = 'web' | 'desktop';
export type FlowStatus = 'started' | 'verified' | 'pending' | 'spent';

export interface FlowRow {
  id: string;
  provider: OAuthProviderId;
  client: FlowClient;
  intent: OAuthIntent;
  user_id: string | null;
  status: FlowStatus;
  handoff_hash: string | null;
  handoff_expires_at: string | null;
  handoff_attempts: number;
  redirect_uri: string;
  subject: string | null;
  email: string | null;
  name: string | null;
  expires_at: string;
}

/** A flow with its checked identity, as the steps after the callback see it. */
export type VerifiedFlow = FlowRow & { subject: string; email: string; name: string };

// Only the state travels; the nonce and PKCE verifier follow from it under the data folder's key.
export function secretsFor(db: Database, state: string): FlowSecrets {
  return {
    state,
    nonce: dataFolderMac(db, 'oauth-nonce', state).toString('hex'),
    codeVerifier: dataFolderMac(db, 'oauth-pkce', state).toString('base64url'),
  };
}

export interface NewFlow {
  provider: OAuthProviderId;
  client: FlowClient;
  intent: OAuthIntent;
  userId: string | null;
  redirectUri: string;
}

/** Stores a started flow; the answer holds the secrets to hand out, which are kept only hashed. */
export function createFlow(db: Database, now: Date, flow: NewFlow): { id: string; secrets: FlowSecrets; bearer: string } {
  const id = newId();
  const state = newToken();
  // The browser's cookie value or the desktop's flow token.
  const bearer = newToken();
  sql(
    db,
    `INSERT INTO oauth_flows (id, provider, client, intent, user_id, status, state_hash, browser_hash, flow_token_hash, redirect_uri, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, 'started', ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    flow.provider,
    flow.client,
    flow.intent,
    flow.userId,
    sha256Hex(state),
    flow.client === 'web' ? sha256Hex(bearer) : null,
    flow.client === 'desktop' ? sha256Hex(bearer) : null,
    flow.redirectUri,
    now.toISOString(),
    new Date(now.getTime() + FLOW_START_LIFETIME_MS).toISOString(),
  );
  return { id, secrets: secretsFor(db, state), bearer };
}

function live(row: FlowRow | undefined, now: Date, statuses: readonly FlowStatus[]): FlowRow | undefined {
  return row && statuses.includes(row.status) && row.expires_at > now.toISOString() ? row : undefined;
}

export function flowByState(db: Database, now: Date, provider: OAuthProviderId, state: string): FlowRow | undefined {
  const row = sql(db, 'SELECT * FROM oauth_flows WHERE state_hash = ? AND provider = ?').get(sha256Hex(state), provider) as FlowRow | undefined;
  return live(row, now, ['started']);
}

/** A live flow named by its browser cookie or its desktop flow token, in one of the given states. */
export function flowByBearer(
  db: Database,
  now: Date,
  provider: OAuthProviderId,
  client: FlowClient,
  bearer: string,
  statuses: readonly FlowStatus[],
): FlowRow | undefined {
  const column = client === 'web' ? 'browser_hash' : 'flow_token_hash';
  const row = sql(db, `SELECT * FROM oauth_flows WHERE ${column} = ? AND provider = ?`).get(sha256Hex(bearer), provider) as FlowRow | undefined;
  return live(row, now, statuses);
}

/**
 * Keeps the checked identity on a flow whose callback took it. A desktop flow
 * also gets its hand-off code, which the answer holds and the row keeps only hashed.
 */
export function markVerified(db: Database, now: Date, flow: FlowRow, identity: ProviderIdentity & { email: string }): string | null {
  const handoff = flow.client === 'desktop' ? newToken() : null;
  sql(
    db,
    `UPDATE oauth_flows SET status = 'verified', subject = ?, email = ?, name = ?, handoff_hash = ?, handoff_expires_at = ?, expires_at = ?
     WHERE id = ?`,
  ).run(
    identity.subject,
    identity.email,
    identity.name,
    handoff ? sha256Hex(handoff) : null,
    handoff ? new Date(now.getTime() + HANDOFF_LIFETIME_MS).toISOString() : null,
    new Date(now.getTime() + FLOW_RESUME_LIFETIME_MS).toISOString(),
    flow.id,
  );
  return handoff;
}

export type HandoffCheck = 'ok' | 'wrong' | 'expired';

/** Checks a hand-off code against its flow; too many wrong ones end the flow. */
export function checkHandoff(db: Database, now: Date, flow: FlowRow, code: string): HandoffCheck {
  if (flow.handoff_hash === null || flow.handoff_expires_at === null || flow.handoff_expires_at <= now.toISOString()) return 'expired';
  if (sha256Hex(code) === flow.handoff_hash) return 'ok';
  sql(
    db,
    `UPDATE oauth_flows SET handoff_attempts = handoff_attempts + 1,
       status = CASE WHEN handoff_attempts + 1 >= ? THEN 'spent' ELSE status END WHERE id = ?`,
  ).run(HANDOFF_MAX_ATTEMPTS, flow.id);
  return 'wrong';
}

/**
 * Moves a flow on, only from the state it was read in: of two requests racing
 * with one flow, one wins and the other finds it gone.
 */
export function advanceFlow(db: Database, now: Date, flow: FlowRow, to: 'pending' | 'spent'): boolean {
  const expires = to === 'pending' ? new Date(now.getTime() + FLOW_FOLLOW_UP_LIFETIME_MS).toISOString() : flow.expires_at;
  const changed = sql(
    db,
    `UPDATE oauth_flows SET status = ?, expires_at = ?, handoff_hash = NULL WHERE id = ? AND status = ?`,
  ).run(to, expires, flow.id, flow.status).changes;
  return changed === 1;
}

export function endFlow(db: Database, flowId: string): void {
  sql(db, "UPDATE oauth_flows SET status = 'spent', handoff_hash = NULL WHERE id = ?").run(flowId);
}

export function pruneExpiredFlows(db: Database, now: Date): void {
  sql(db, 'DELETE FROM oauth_flows WHERE expires_at <= ?').run(now.toISOString());
}
