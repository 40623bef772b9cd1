// Google and Apple sign-in: the providers, their wording and the steps the service
// answers, without the request schemas, so the client's first paint can read them
// without loading the schema library.
import type { ChallengeRecord, UserRecord } from './userRecord';

/** The order decides which provider wins when both appear in an address. */
export const OAUTH_PROVIDER_IDS = ['google', 'apple'] as const;
export type OAuthProviderId = (typeof OAUTH_PROVIDER_IDS)[number];

export const oauthProviderLabels: Readonly<Record<OAuthProviderId, string>> = Object.freeze({ google: 'Google', apple: 'Apple' });

export function isOAuthProviderId(value: unknown): value is OAuthProviderId {
  return value === 'google' || value === 'apple';
}

/** A spent or unknown flow is answered with exactly this sentence, by the service and by the host. */
export function oauthExpired(provider: OAuthProviderId): string {
  return `This ${oauthProviderLabels[provider]} sign-in has expired. Please start again.`;
}

/** Flow tokens and hand-off codes: 64 lower-case hex digits. */
export const FLOW_TOKEN_RE = /^[0-9a-f]{64}$/;

/** The values a browser return carries in `?google=` or `?apple=`. */
export const OAUTH_RETURN_MARKERS = ['continue', 'failed', 'unavailable', 'busy'] as const;
export type OAuthReturnMarker = (typeof OAUTH_RETURN_MARKERS)[number];

export type OAuthIntent = 'sign_in' | 'connect';

/** The service's answer to resume, claim, complete-signup and link. */
export type OAuthStep =
  | { status: 'signed_in'; user: UserRecord }
  | { status: 'connected'; email?: string }
  | ({ status: 'mfa' } & ChallengeRecord)
  | { status: 'signup'; email: string; name: string; suggested_username: string }
  | { status: 'link'; email: string };
