// The service's side of OpenID Connect's authorization code flow. The provider
// addresses come from the operator's configuration, not from users, so the
// outbound guard for user-given addresses does not apply to these fetches.
import { createHash } from 'node:crypto';
import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose';
import { z } from 'zod';
import { cleanTitle } from '../http/validation';
import type { OAuthProviderId } from '../../../src/contracts/oauth';
import { clientSecretSource, type ClientSecretSource } from './clientSecret';
import type { OAuthProviderConfig } from './providers';

const FETCH_TIMEOUT_MS = 10_000;
/** How long a fetched discovery document is trusted before it is fetched again. */
const DISCOVERY_LIFETIME_MS = 60 * 60 * 1000;
/** Leeway for clocks that differ a little between us and the provider. */
const CLOCK_TOLERANCE_S = 60;
const SCOPE = 'openid email profile';

const discoveryDocument = z.object({
  issuer: z.string(),
  authorization_endpoint: z.url(),
  token_endpoint: z.url(),
  jwks_uri: z.url(),
});
type Discovery = z.infer<typeof discoveryDocument>;

const tokenAnswer = z.object({ id_token: z.string() });

const idTokenClaims = z.object({
  sub: z.string().min(1).max(255),
  email: z.string().max(254).optional(),
  email_verified: z.union([z.boolean(), z.enum(['true', 'false'])]).optional(),
  name: z.string().max(200).optional(),
});

// Apple puts no name in its ID token: it posts the one the person gave, once, beside the code of their first sign-in.
const applePostedUser = z.object({
  name: z.object({ firstName: z.string().max(100).optional(), lastName: z.string().max(100).optional() }).optional(),
});

/** The name in Apple's posted `user` field, or '' when there is none to read. */
export function applePostedName(posted: unknown): string {
  if (typeof posted !== 'string' || posted.length > 2048) return '';
  let parsed;
  try {
    parsed = applePostedUser.safeParse(JSON.parse(posted));
  } catch {
    return '';
  }
  if (!parsed.success) return '';
  const { firstName = '', lastName = '' } = parsed.data.name ?? {};
  return cleanTitle(`${firstName.trim()} ${lastName.trim()}`).trim();
}

/** The provider account an ID token vouches for. */
export interface ProviderIdentity {
  subject: string;
  email: string | null;
  emailVerified: boolean;
  name: string;
}

/** A refusal by or about the provider; the route turns it into the failed marker. */
export class ProviderError extends Error {}

interface Cached {
  discovery: Discovery;
  keys: JWTVerifyGetKey;
  fetchedAt: number;
}

async function fetchJson(url: string, init: RequestInit = {}): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, redirect: 'error', signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) });
  } catch (error) {
    throw new ProviderError(`${url} could not be reached: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!response.ok) throw new ProviderError(`${url} answered ${response.status}`);
  try {
    return await response.json();
  } catch {
    throw new ProviderError(`${url} answered something other than JSON`);
  }
}

/** The state, nonce and PKCE values of one flow, all from the state the provider hands back. */
export interface FlowSecrets {
  state: string;
  nonce: string;
  codeVerifier: string;
}

export function codeChallenge(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

export class RelyingParty {
  private cached: Cached | undefined;
  private readonly clientSecret: ClientSecretSource;

  constructor(
    readonly provider: OAuthProviderId,
    private readonly config: OAuthProviderConfig,
  ) {
    this.clientSecret = clientSecretSource(config);
  }

  private async metadata(): Promise<Cached> {
    if (this.cached && Date.now() - this.cached.fetchedAt < DISCOVERY_LIFETIME_MS) return this.cached;
    const address = `${this.config.issuer.replace(/\/+$/, '')}/.well-known/openid-configuration`;
    const parsed = discoveryDocument.safeParse(await fetchJson(address));
    if (!parsed.success) throw new ProviderError(`${address} is not a discovery document`);
    // A document that names another issuer would let that issuer's tokens pass.
    if (parsed.data.issuer !== this.config.issuer) throw new ProviderError(`${address} names the issuer ${parsed.data.issuer}`);
    this.cached = { discovery: parsed.data, keys: createRemoteJWKSet(new URL(parsed.data.jwks_uri)), fetchedAt: Date.now() };
    return this.cached;
  }

  async authorizationUrl(secrets: FlowSecrets, redirectUri: string): Promise<string> {
    const { discovery } = await this.metadata();
    const url = new URL(discovery.authorization_endpoint);
    const params: Record<string, string> = {
      response_type: 'code',
      client_id: this.config.clientId,
      redirect_uri: redirectUri,
      scope: SCOPE,
      state: secrets.state,
      nonce: secrets.nonce,
      code_challenge: codeChallenge(secrets.codeVerifier),
      code_challenge_method: 'S256',
    };
    // Apple returns name and e-mail scopes only to a form post.
    if (this.provider === 'apple') params.response_mode = 'form_post';
    for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
    return url.href;
  }

  /** Exchanges the code and checks the ID token: signature by the issuer's keys, issuer, audience, expiry and nonce. */
  async identityFor(code: string, secrets: FlowSecrets, redirectUri: string, now: Date): Promise<ProviderIdentity> {
    const { discovery, keys } = await this.metadata();
    const answer = tokenAnswer.safeParse(
      await fetchJson(discovery.token_endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
        body: new URLSearchParams({
          grant_type: 'authorization_code',
          code,
          redirect_uri: redirectUri,
          code_verifier: secrets.codeVerifier,
          client_id: this.config.clientId,
          client_secret: await this.clientSecret(now),
        }).toString(),
      }),
    );
    if (!answer.success) throw new ProviderError('the token endpoint sent no ID token');
    let payload: unknown;
    try {
      ({ payload } = await jwtVerify(answer.data.id_token, keys, {
        issuer: this.config.issuer,
        audience: this.config.clientId,
        algorithms: ['RS256', 'ES256'],
        requiredClaims: ['exp', 'iat', 'sub', 'nonce'],
        currentDate: now,
        clockTolerance: CLOCK_TOLERANCE_S,
      }));
    } catch (error) {
      throw new ProviderError(`the ID token was refused: ${error instanceof Error ? error.message : String(error)}`);
    }
    if ((payload as { nonce?: unknown }).nonce !== secrets.nonce) throw new ProviderError('the ID token carries another nonce');
    const claims = idTokenClaims.safeParse(payload);
    if (!claims.success) throw new ProviderError('the ID token lacks the account it is for');
    const { sub, email, email_verified, name } = claims.data;
    return {
      subject: sub,
      email: email?.trim() || null,
      emailVerified: email_verified === true || email_verified === 'true',
      name: name?.trim() ?? '',
    };
  }
}
