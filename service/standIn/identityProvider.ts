// A small OpenID Connect provider of our own, since the real ones cannot be
// reached from here: one issuer per provider on its own loopback origin, with a
// discovery document, a published key set, an authorization page and a token
// endpoint. The service talks to it exactly as to a real provider.
import { createHash, createPublicKey, generateKeyPairSync, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { decodeProtectedHeader, exportJWK, generateKeyPair, jwtVerify, SignJWT, type CryptoKey, type JWK } from 'jose';
import { OAUTH_PROVIDER_IDS, isOAuthProviderId, type OAuthProviderId } from '../../src/contracts/oauth';
import type { AppleSigningKey } from '../src/oauth/providers';

/**
 * The person a sign-in is approved for. `sub` becomes the subject of the ID token, and it is also
 * how a returning Apple user is recognised, so two accounts sharing a `sub` count as one person
 * there.
 */
export interface StandInAccount {
  email: string;
  name: string;
  sub: string;
}

/** How the service authenticates to one provider: Google by a fixed secret, Apple by a secret it signs with its key. */
export interface StandInClient {
  clientId: string;
  /**
   * Each client carries one of these two: the token endpoint compares `clientSecret` as a plain
   * string, while with `signingKey` it verifies a signed JWT instead.
   */
  clientSecret?: string;
  signingKey?: AppleSigningKey;
}

/** What the next ID token gets wrong, so tests can see the service refuse it. */
export type TokenFault = 'foreign_key' | 'audience' | 'expired' | 'nonce' | 'issuer';

/** A form_post answer: the browser would POST `body` to `url`. */
export interface FormPostReturn {
  url: string;
  body: URLSearchParams;
}

/** Where the provider sends the browser back: a redirect location, or a form to post. */
export type ProviderReturn = string | FormPostReturn;

export interface StandInOptions {
  /** The clock the tokens are stamped with; tests share the service's. */
  now?: () => Date;
  /**
   * When this is left out or 0, the system picks a free port, and the real one shows up in
   * `origin`.
   */
  port?: number;
  host?: string;
  /** Apple's developer key for the service; one is made when none is given. */
  appleKey?: AppleSigningKey;
}

export interface IdentityStandIn {
  origin: string;
  issuerFor(provider: OAuthProviderId): string;
  clientFor(provider: OAuthProviderId): StandInClient;
  approve(authUrl: string, account: StandInAccount): Promise<ProviderReturn>;
  deny(authUrl: string): Promise<ProviderReturn>;
  /**
   * Arms one fault. The next ID token issued for either provider uses it up, and a second call
   * before then replaces the first.
   */
  nextTokenFault(kind: TokenFault): void;
  /** The environment lines that point the service at this stand-in. */
  serviceSettings(): Record<string, string>;
  close(): Promise<void>;
}

export const SAMPLE_ACCOUNT: StandInAccount = { email: 'sam.sample@example.com', name: 'Sam Sample', sub: '100000000000000000001' };

/**
 * Codes are timed in milliseconds, to match `Date.getTime()`, while the ID token lifetime below is
 * in seconds, as JWT time claims are.
 */
const CODE_LIFETIME_MS = 5 * 60 * 1000;
const ID_TOKEN_LIFETIME_S = 10 * 60;
/**
 * Both signing keys use this id in the token header. A token with the `foreign_key` fault
 * therefore points at the published key and fails on its signature, not on an unknown key id.
 */
const KEY_ID = 'stand-in-1';
const MAX_BODY_BYTES = 64 * 1024;
/** Apple refuses client secrets meant to live longer than six months. */
const APPLE_SECRET_MAX_LIFETIME_S = 15_777_000;

interface AuthorizationRequest {
  clientId: string;
  redirectUri: string;
  state: string;
  nonce: string;
  codeChallenge: string;
  formPost: boolean;
}

/**
 * What a code stands for until it is exchanged. The token endpoint needs the original request to
 * compare the redirect address and the PKCE challenge, and to copy the nonce into the ID token.
 */
interface IssuedCode {
  provider: OAuthProviderId;
  request: AuthorizationRequest;
  account: StandInAccount;
  expiresAt: number;
}

/**
 * A refusal meant for the caller: over HTTP, `status` becomes the response status, and `error` and
 * the message become the JSON body. Other errors are answered as a plain 500.
 */
class StandInError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }
}

function escapeHtml(text: string): string {
  // Turns each special character into its numeric reference, so `"` becomes `&#34;`. Quotes are
  // included because the results are placed inside double-quoted attributes.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function base64Url(buffer: Buffer): string {
  return buffer.toString('base64url');
}

/** Reads and checks an authorization request; the same checks for the page and for `approve`. */
function authorizationRequest(params: URLSearchParams, client: StandInClient): AuthorizationRequest {
  // A missing parameter reads as an empty string, so the checks below treat absent and empty
  // alike.
  const get = (name: string) => params.get(name) ?? '';
  if (get('client_id') !== client.clientId) throw new StandInError(400, 'invalid_client', 'Unknown client.');
  if (get('response_type') !== 'code') throw new StandInError(400, 'unsupported_response_type', 'Only the code flow is offered.');
  // Scope is a space-separated list. Splitting it makes `openid email` pass, while a longer word
  // that merely contains `openid` does not.
  if (!get('scope').split(' ').includes('openid')) throw new StandInError(400, 'invalid_scope', 'The openid scope is required.');
  if (get('code_challenge_method') !== 'S256' || get('code_challenge') === '') {
    throw new StandInError(400, 'invalid_request', 'A PKCE challenge (S256) is required.');
  }
  if (get('state') === '' || get('nonce') === '') throw new StandInError(400, 'invalid_request', 'State and nonce are required.');
  let redirect: URL;
  try {
    redirect = new URL(get('redirect_uri'));
  } catch {
    throw new StandInError(400, 'invalid_request', 'The redirect address is not valid.');
  }
  // `new URL` also accepts schemes such as `mailto:`, so parsing alone does not show that the
  // browser can be sent there.
  if (redirect.protocol !== 'http:' && redirect.protocol !== 'https:') throw new StandInError(400, 'invalid_request', 'The redirect address is not valid.');
  const mode = get('response_mode') || 'query';
  if (mode !== 'query' && mode !== 'form_post') throw new StandInError(400, 'invalid_request', 'Unknown response mode.');
  return {
    clientId: get('client_id'),
    redirectUri: redirect.href,
    state: get('state'),
    nonce: get('nonce'),
    codeChallenge: get('code_challenge'),
    formPost: mode === 'form_post',
  };
}

function providerReturn(request: AuthorizationRequest, fields: Record<string, string>): ProviderReturn {
  const body = new URLSearchParams({ ...fields, state: request.state });
  if (request.formPost) return { url: request.redirectUri, body };
  const url = new URL(request.redirectUri);
  for (const [name, value] of body) url.searchParams.set(name, value);
  return url.href;
}

function sendHtml(response: ServerResponse, status: number, html: string): void {
  response.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  response.end(html);
}

function sendJson(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
  response.end(JSON.stringify(value));
}

function sendReturn(response: ServerResponse, target: ProviderReturn): void {
  if (typeof target === 'string') {
    response.writeHead(302, { location: target, 'cache-control': 'no-store' });
    response.end();
    return;
  }
  // Names and values are escaped because `state` comes from the request and the `user` field holds
  // JSON full of double quotes, which would otherwise end the attribute early.
  const inputs = [...target.body].map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`).join('');
  sendHtml(
    response,
    200,
    `<!doctype html><html><head><meta charset="utf-8"><title>Returning…</title></head><body onload="document.forms[0].submit()">` +
      `<form method="post" action="${escapeHtml(target.url)}">${inputs}<noscript><button type="submit">Continue</button></noscript></form></body></html>`,
  );
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Counts bytes, not characters. A body of exactly 65,536 bytes still passes.
      if (size > MAX_BODY_BYTES) {
        reject(new StandInError(413, 'invalid_request', 'The request is too large.'));
        request.destroy();
      } else chunks.push(chunk);
    });
    // The chunks are joined before decoding, because a UTF-8 character may be split across two of
    // them.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function authorizationPage(provider: OAuthProviderId, params: URLSearchParams): string {
  // The whole authorization request travels through the page as hidden fields, so the POST can be
  // checked again from its own body and the server keeps nothing between the two steps.
  const hidden = [...params].map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`).join('');
  const field = (label: string, name: string, value: string) =>
    `<p><label>${label} <input name="${name}" value="${escapeHtml(value)}" required></label></p>`;
  return (
    `<!doctype html><html><head><meta charset="utf-8"><title>Sign in (${provider} stand-in)</title></head><body>` +
    `<h1>Choose an account</h1><form method="post" action="/${provider}/authorize">${hidden}` +
    field('Email', 'email', SAMPLE_ACCOUNT.email) +
    field('Name', 'name', SAMPLE_ACCOUNT.name) +
    field('Subject', 'sub', SAMPLE_ACCOUNT.sub) +
    `<p><button type="submit" name="decision" value="continue">Continue</button> ` +
    `<button type="submit" name="decision" value="deny" formnovalidate>Deny</button></p></form></body></html>`
  );
}

/**
 * Finds the client's credentials in either place the discovery document offers. A Basic header
 * wins over the form fields, and whatever is missing becomes an empty string, which then fails
 * authentication.
 */
function clientFromRequest(request: IncomingMessage, form: URLSearchParams): { id: string; secret: string } {
  const header = request.headers.authorization ?? '';
  if (header.startsWith('Basic ')) {
    // The split comes before the percent-decoding, so a colon encoded as `%3A` inside the id or
    // secret survives.
    const [id, secret] = Buffer.from(header.slice(6), 'base64').toString('utf8').split(':');
    return { id: decodeURIComponent(id ?? ''), secret: decodeURIComponent(secret ?? '') };
  }
  return { id: form.get('client_id') ?? '', secret: form.get('client_secret') ?? '' };
}

/** A developer key of the kind Apple issues: P-256, as PKCS #8 PEM, with a team and a key id. */
export function newAppleKey(): AppleSigningKey {
  // P-256 is the curve ES256 requires, and ES256 is the one algorithm accepted when the client
  // secret is verified. Five random bytes give ten hex digits for each id.
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  return {
    teamId: randomBytes(5).toString('hex').toUpperCase(),
    keyId: randomBytes(5).toString('hex').toUpperCase(),
    privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  };
}

export async function startIdentityStandIn(options: StandInOptions = {}): Promise<IdentityStandIn> {
  const now = options.now ?? (() => new Date());
  const host = options.host ?? '127.0.0.1';
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  // A second key pair that is never published, used only to sign tokens with the `foreign_key`
  // fault.
  const foreign = await generateKeyPair('RS256');
  // `exportJWK` yields only the key material. The id, algorithm and use are added so that a
  // verifier can pick this key by the token's `kid`.
  const publicJwk: JWK = { ...(await exportJWK(publicKey)), kid: KEY_ID, alg: 'RS256', use: 'sig' };
  const appleKey = options.appleKey ?? newAppleKey();
  // The public half is derived from the private key, so a key passed in through the options is
  // verified the same way as a generated one.
  const applePublicKey = createPublicKey(appleKey.privateKey);
  const clients: Record<OAuthProviderId, StandInClient> = {
    google: { clientId: 'velmo-google-stand-in', clientSecret: randomBytes(24).toString('hex') },
    apple: { clientId: 'velmo-apple-stand-in', signingKey: appleKey },
  };
  // Apple tells a relying party the person's name only at their first sign-in to it.
  const appleSubjectsSeen = new Set<string>();
  const codes = new Map<string, IssuedCode>();
  let fault: TokenFault | null = null;
  // Empty until the server listens. `issuerFor` and the handlers read it when called, so they see
  // the final value, but nothing may build an address from it before then.
  let origin = '';
  const issuerFor = (provider: OAuthProviderId) => `${origin}/${provider}`;

  // Issues a code for an approved request and builds the answer. The page and `approve` both end
  // here, so they behave alike.
  function approveRequest(provider: OAuthProviderId, request: AuthorizationRequest, account: StandInAccount): ProviderReturn {
    const code = randomBytes(24).toString('hex');
    codes.set(code, { provider, request, account, expiresAt: now().getTime() + CODE_LIFETIME_MS });
    // The `user` field goes out only for Apple, only by form post, and only once per subject. An
    // Apple query return does not mark the subject as seen, so a later form post still carries the
    // name.
    if (provider !== 'apple' || !request.formPost || appleSubjectsSeen.has(account.sub)) return providerReturn(request, { code });
    appleSubjectsSeen.add(account.sub);
    // The first word is the first name and the rest is the last name: `Ada King Lovelace` gives
    // `Ada` and `King Lovelace`. A single word leaves the last name empty.
    const [firstName, ...rest] = account.name.trim().split(/\s+/);
    return providerReturn(request, { code, user: JSON.stringify({ name: { firstName, lastName: rest.join(' ') }, email: account.email }) });
  }

  async function idToken(provider: OAuthProviderId, issued: IssuedCode): Promise<string> {
    // The fault is taken and cleared before anything is awaited, so it spoils exactly one token
    // even when two exchanges overlap.
    const kind = fault;
    fault = null;
    // The `expired` fault moves issue time back by two lifetimes, 1200 s. With the clock at 10,000
    // s the token is issued at 8,800 and expires at 9,400, ten minutes in the past.
    const issuedAt = Math.floor(now().getTime() / 1000) - (kind === 'expired' ? 2 * ID_TOKEN_LIFETIME_S : 0);
    const key: CryptoKey = kind === 'foreign_key' ? foreign.privateKey : privateKey;
    // Each fault changes a single aspect and leaves the rest valid, so a refusal can be traced to
    // the check under test. Apple's tokens leave out the name, which travels in the `user` field
    // instead.
    return new SignJWT({
      email: issued.account.email,
      email_verified: true,
      ...(provider === 'apple' ? {} : { name: issued.account.name }),
      nonce: kind === 'nonce' ? randomBytes(16).toString('hex') : issued.request.nonce,
    })
      .setProtectedHeader({ alg: 'RS256', kid: KEY_ID, typ: 'JWT' })
      .setIssuer(kind === 'issuer' ? `${origin}/elsewhere` : issuerFor(provider))
      .setAudience(kind === 'audience' ? 'another-client' : issued.request.clientId)
      .setSubject(issued.account.sub)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + ID_TOKEN_LIFETIME_S)
      .sign(key);
  }

  /** Apple's check of a signed client secret: its key, team, client, audience and lifetime. */
  async function signedSecretIsValid(secret: string): Promise<boolean> {
    try {
      // The header is read before the signature is verified, merely to compare the key id. Text
      // that is not a JWT throws here and ends as `false`.
      if (decodeProtectedHeader(secret).kid !== appleKey.keyId) return false;
      const { payload } = await jwtVerify(secret, applePublicKey, {
        algorithms: ['ES256'],
        issuer: appleKey.teamId,
        subject: clients.apple.clientId,
        audience: issuerFor('apple'),
        requiredClaims: ['iat', 'exp'],
        currentDate: now(),
      });
      // `requiredClaims` guarantees that both claims exist, which is what the `!` marks rely on.
      // The limit applies to the whole span from `iat` to `exp`, not to the time remaining.
      return payload.exp! - payload.iat! <= APPLE_SECRET_MAX_LIFETIME_S;
    } catch {
      return false;
    }
  }

  // Exchanges a code for tokens. The client is authenticated before the code is looked up, so a
  // request with bad credentials does not spend the code.
  async function token(provider: OAuthProviderId, request: IncomingMessage, response: ServerResponse): Promise<void> {
    const form = new URLSearchParams(await readBody(request));
    const client = clientFromRequest(request, form);
    const authenticated =
      client.id === clients[provider].clientId &&
      (provider === 'apple' ? await signedSecretIsValid(client.secret) : client.secret === clients[provider].clientSecret);
    if (!authenticated) throw new StandInError(401, 'invalid_client', 'The client could not be authenticated.');
    if (form.get('grant_type') !== 'authorization_code') throw new StandInError(400, 'unsupported_grant_type', 'Only authorization codes are exchanged.');
    const code = form.get('code') ?? '';
    const issued = codes.get(code);
    // A code is spent by its first exchange, whether that succeeds or not.
    codes.delete(code);
    // A code belongs to the provider that issued it, so one from Google fails at Apple's endpoint
    // and is spent by the attempt. At the exact moment of `expiresAt` it already counts as
    // expired.
    if (!issued || issued.provider !== provider || issued.expiresAt <= now().getTime()) {
      throw new StandInError(400, 'invalid_grant', 'The code is unknown, spent or expired.');
    }
    if (form.get('redirect_uri') !== issued.request.redirectUri) throw new StandInError(400, 'invalid_grant', 'The redirect address differs.');
    // This is PKCE's S256 method: the SHA-256 digest of the verifier, in base64url without
    // padding, must equal the challenge sent at the start.
    const challenge = base64Url(createHash('sha256').update(form.get('code_verifier') ?? '').digest());
    if (challenge !== issued.request.codeChallenge) throw new StandInError(400, 'invalid_grant', 'The PKCE verifier does not match.');
    // `idToken` is awaited while the arguments are built, before any header is written, so a
    // signing failure can still be answered as a 500.
    sendJson(response, 200, {
      access_token: randomBytes(24).toString('hex'),
      token_type: 'Bearer',
      expires_in: 3600,
      id_token: await idToken(provider, issued),
    });
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', origin);
    // The path starts with a slash, so the first piece is empty.
    // `/google/.well-known/openid-configuration` gives provider `google` and route
    // `.well-known/openid-configuration`.
    const [, provider, ...rest] = url.pathname.split('/');
    const route = rest.join('/');
    if (!isOAuthProviderId(provider)) throw new StandInError(404, 'not_found', 'Not found.');
    const key = `${request.method} ${route}`;
    if (key === 'GET .well-known/openid-configuration') {
      const issuer = issuerFor(provider);
      sendJson(response, 200, {
        issuer,
        authorization_endpoint: `${issuer}/authorize`,
        token_endpoint: `${issuer}/token`,
        jwks_uri: `${issuer}/jwks`,
        response_types_supported: ['code'],
        response_modes_supported: ['query', 'form_post'],
        subject_types_supported: ['public'],
        id_token_signing_alg_values_supported: ['RS256'],
        scopes_supported: ['openid', 'email', 'profile'],
        token_endpoint_auth_methods_supported: ['client_secret_post', 'client_secret_basic'],
        code_challenge_methods_supported: ['S256'],
        claims_supported: ['sub', 'iss', 'aud', 'exp', 'iat', 'nonce', 'email', 'email_verified', 'name'],
      });
    } else if (key === 'GET jwks') {
      sendJson(response, 200, { keys: [publicJwk] });
    } else if (key === 'GET authorize') {
      // Called only for its checks: a bad request is refused here with a JSON error, before the
      // page is drawn.
      authorizationRequest(url.searchParams, clients[provider]);
      sendHtml(response, 200, authorizationPage(provider, url.searchParams));
    } else if (key === 'POST authorize') {
      const form = new URLSearchParams(await readBody(request));
      const authRequest = authorizationRequest(form, clients[provider]);
      // Anything other than an explicit `continue` is a refusal, including a form without a
      // decision. The service hears of it through its redirect address, like a success.
      if (form.get('decision') !== 'continue') {
        sendReturn(response, providerReturn(authRequest, { error: 'access_denied' }));
        return;
      }
      const account = { email: form.get('email') ?? '', name: form.get('name') ?? '', sub: form.get('sub') ?? '' };
      // The page's `required` attributes bind only browsers, so a direct POST is checked here. An
      // empty name is allowed.
      if (!account.email || !account.sub) throw new StandInError(400, 'invalid_request', 'Email and Subject are required.');
      sendReturn(response, approveRequest(provider, authRequest, account));
    } else if (key === 'POST token') {
      await token(provider, request, response);
    } else {
      throw new StandInError(404, 'not_found', 'Not found.');
    }
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      // Once headers are out, a second response cannot be started, so the connection is cut
      // instead.
      if (response.headersSent) return response.destroy();
      if (error instanceof StandInError) sendJson(response, error.status, { error: error.error, error_description: error.message });
      else sendJson(response, 500, { error: 'server_error', error_description: 'The stand-in provider failed.' });
    });
  });
  // A failure to listen, such as a port already in use, arrives as an `error` event. Without this
  // listener it would be thrown as uncaught instead of rejecting the start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  /** The provider and checked request an authorization address names. */
  function parseAuthUrl(authUrl: string): [OAuthProviderId, AuthorizationRequest] {
    const url = new URL(authUrl);
    const provider = url.pathname.split('/')[1];
    // An address of another origin or path is a mistake by the caller, so it raises a plain
    // `Error`, while a malformed request on the right path raises `StandInError`.
    if (url.origin !== origin || !isOAuthProviderId(provider) || url.pathname !== `/${provider}/authorize`) {
      throw new Error(`${authUrl} is not an authorization address of this stand-in.`);
    }
    return [provider, authorizationRequest(url.searchParams, clients[provider])];
  }

  return {
    origin,
    issuerFor,
    clientFor: (provider) => ({ ...clients[provider] }),
    // Does what the page's Continue button does, without HTTP. Because the method is async, a bad
    // address becomes a rejected promise, not a synchronous throw.
    async approve(authUrl, account) {
      const [provider, request] = parseAuthUrl(authUrl);
      return approveRequest(provider, request, account);
    },
    async deny(authUrl) {
      const [, request] = parseAuthUrl(authUrl);
      return providerReturn(request, { error: 'access_denied' });
    },
    nextTokenFault(kind) {
      fault = kind;
    },
    serviceSettings() {
      const lines: Record<string, string> = {};
      for (const provider of OAUTH_PROVIDER_IDS) {
        const prefix = `VELMO_${provider.toUpperCase()}`;
        const { clientId, clientSecret, signingKey } = clients[provider];
        lines[`${prefix}_ISSUER`] = issuerFor(provider);
        lines[`${prefix}_CLIENT_ID`] = clientId;
        if (clientSecret) lines[`${prefix}_CLIENT_SECRET`] = clientSecret;
        if (signingKey) {
          lines[`${prefix}_TEAM_ID`] = signingKey.teamId;
          lines[`${prefix}_KEY_ID`] = signingKey.keyId;
          // An environment line cannot span several lines, so each line break in the PEM becomes a
          // backslash followed by `n`, and the reader must turn them back.
          lines[`${prefix}_PRIVATE_KEY`] = signingKey.privateKey.trim().replace(/\n/g, '\\n');
        }
      }
      return lines;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Idle keep-alive connections could otherwise hold up the `close` callback, and with it
        // the promise.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Delivers a provider's answer to the service as a browser would, without following further redirects. */
export function sendProviderReturn(target: ProviderReturn, headers: Record<string, string> = {}): Promise<Response> {
  // With `manual`, the service's own redirect comes back as the response, so a caller can inspect
  // its status, location and cookies.
  if (typeof target === 'string') return fetch(target, { headers, redirect: 'manual' });
  return fetch(target.url, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    body: target.body.toString(),
    redirect: 'manual',
  });
}
