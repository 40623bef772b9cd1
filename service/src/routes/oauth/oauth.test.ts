import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { oauthExpired, type OAuthProviderId } from '../../../../src/contracts/oauth';
import {
  newAppleKey,
  sendProviderReturn,
  startIdentityStandIn,
  type IdentityStandIn,
  type StandInAccount,
  type TokenFault,
} from '../../../standIn/identityProvider';
import { updateUser } from '../../auth/users';
import { Caller, signUp, signupForm, startTestService, type TestService } from '../../testing/harness';
import type { AppleSigningKey, OAuthProviders } from '../../oauth/providers';

const DESKTOP = { 'x-velmo-auth-mode': 'desktop' };
let standIn: IdentityStandIn;
let test: TestService;
let accounts = 0;

/**
 * A function rather than a constant, because standIn is set only in beforeAll and reading it while
 * the module loads would fail.
 */
function providers(): OAuthProviders {
  return {
    google: { issuer: standIn.issuerFor('google'), ...standIn.clientFor('google') },
    apple: { issuer: standIn.issuerFor('apple'), ...standIn.clientFor('apple') },
  };
}

beforeAll(async () => {
  standIn = await startIdentityStandIn({ now: () => test.clock.now() });
  test = await startTestService({ oauthProviders: providers() });
});
afterAll(async () => {
  await test?.close();
  await standIn?.close();
});

/**
 * The counter and process id keep addresses and subjects distinct. A given email replaces only the
 * address; the subject is still new, which is how a test meets an existing account with an unknown
 * identity.
 */
function newAccount(email?: string): StandInAccount {
  accounts += 1;
  return { email: email ?? `provider${accounts}_${process.pid}@example.com`, name: `Provider Person ${accounts}`, sub: `sub-${accounts}-${process.pid}` };
}

/** The browser's trip: start, the provider's page, and back through the callback; answers the marker. */
async function webSignIn(browser: Caller, provider: OAuthProviderId, account: StandInAccount | 'deny', query = '', via = standIn): Promise<string> {
  const started = await browser.get(`/api/auth/${provider}/start${query}`);
  expect(started.status).toBe(302);
  const authUrl = started.headers.get('location') ?? '';
  // A refused start redirects straight back into the app instead of to the provider, so that
  // location is already the marker, such as /?google=failed.
  if (!authUrl.startsWith(via.origin)) return authUrl;
  const back = account === 'deny' ? await via.deny(authUrl) : await via.approve(authUrl, account);
  // A form post comes from the provider's own site.
  const answer = await sendProviderReturn(back, { origin: via.origin });
  expect(answer.status).toBe(302);
  return answer.headers.get('location') ?? '';
}

async function signedIn(browser: Caller): Promise<boolean> {
  return (await browser.get('/api/auth/me')).status === 200;
}

/**
 * Leaves out the address, password and avatar, which complete-signup sets itself: the address from
 * the flow, no password and an empty avatar.
 */
function detailsFor(username: string) {
  const { email: _email, password: _password, avatar: _avatar, ...details } = signupForm({ username });
  return details;
}

/** An account with a password and a Google identity linked to it. */
async function linkedAccount() {
  const owner = await signUp(test, test.caller());
  const account = newAccount(owner.form.email as string);
  const browser = test.caller();
  await webSignIn(browser, 'google', account);
  // The link route takes only a pending flow, so resume has to run before it.
  await browser.post('/api/auth/google/resume', {});
  const linked = await browser.post('/api/auth/google/link', { password: owner.form.password });
  expect(linked.body.status).toBe('signed_in');
  return { owner, account };
}

describe('browser sign-in with a provider', () => {
  it.each(['google', 'apple'] as const)('a new %s account is finished, signed in, and signs in directly afterwards', async (provider) => {
    const browser = test.caller();
    // Capitals and the plus tag check that the address comes back as the provider gave it, while
    // the suggested username starts with Ada.Love.
    const account = newAccount(`Ada.Love+${provider}@example.com`);
    expect(await webSignIn(browser, provider, account)).toBe(`/?${provider}=continue`);
    const step = await browser.post(`/api/auth/${provider}/resume`, {});
    expect(step.body).toEqual({ status: 'signup', email: account.email, name: account.name, suggested_username: expect.stringMatching(/^Ada\.Love/) });
    expect(await signedIn(browser)).toBe(false);

    const done = await browser.post(`/api/auth/${provider}/complete-signup`, detailsFor(step.body.suggested_username));
    expect(done.status).toBe(200);
    expect(done.body).toMatchObject({ status: 'signed_in', user: { email: account.email, has_password: false } });
    expect(await signedIn(browser)).toBe(true);
    // A different username is sent so that the 400 can come only from the spent flow and not from
    // the name being taken, which would be a 409.
    const again = await browser.post(`/api/auth/${provider}/complete-signup`, detailsFor(`${provider}other${accounts}`));
    expect(again).toMatchObject({ status: 400, body: { detail: oauthExpired(provider) } });

    // The new caller has no cookies from the first sign-in, so recognising the account rests on
    // what the service stored.
    const later = test.caller();
    await webSignIn(later, provider, account);
    expect((await later.post(`/api/auth/${provider}/resume`, {})).body).toMatchObject({ status: 'signed_in', user: { id: done.body.user.id } });
  });

  it('an address with an account is linked by its password, or by a mailed code, then signs in', async () => {
    const owner = await signUp(test, test.caller());
    const browser = test.caller();
    // The address is the owner's but the subject is new, so resume asks for a link instead of
    // signing in.
    await webSignIn(browser, 'google', newAccount(owner.form.email as string));
    expect((await browser.post('/api/auth/google/resume', {})).body).toEqual({ status: 'link', email: owner.form.email });
    const wrong = await browser.post('/api/auth/google/link', { password: 'not it at all' });
    expect(wrong.status).toBe(401);
    expect(await signedIn(browser)).toBe(false);
    // The same flow still works after the wrong password, because a failed try does not spend it.
    const linked = await browser.post('/api/auth/google/link', { password: owner.form.password });
    expect(linked.body).toMatchObject({ status: 'signed_in', user: { id: owner.user.id } });

    const other = await signUp(test, test.caller());
    const second = test.caller();
    await webSignIn(second, 'apple', newAccount(other.form.email as string));
    await second.post('/api/auth/apple/resume', {});
    const challenge = await second.post('/api/auth/apple/link/send-code', {});
    expect(challenge.body).toMatchObject({ method: 'email', challenge_token: expect.any(String) });
    const mail = (await test.outbox()).filter((message) => message.to === other.form.email).at(-1);
    const byCode = await second.post('/api/auth/apple/link', { challenge_token: challenge.body.challenge_token, code: mail?.code });
    expect(byCode.body).toMatchObject({ status: 'signed_in', user: { id: other.user.id } });
  });

  it('a linked identity of an account with a second factor gets the challenge and no session', async () => {
    const { owner, account } = await linkedAccount();
    // The second factor is set only after linking, directly in the database, so the sign-in below
    // is the first to meet it.
    updateUser(test.service.db, owner.user.id, { mfa_method: 'email' }, test.clock.now());

    const browser = test.caller();
    await webSignIn(browser, 'google', account);
    const step = await browser.post('/api/auth/google/resume', {});
    expect(step.body).toMatchObject({ status: 'mfa', method: 'email', challenge_token: expect.any(String) });
    expect(step.body.mfa_required).toBeUndefined();
    expect(await signedIn(browser)).toBe(false);
  });

  it('a denied sign-in returns the failed marker and leaves nothing to resume', async () => {
    const browser = test.caller();
    expect(await webSignIn(browser, 'google', 'deny')).toBe('/?google=failed');
    expect((await browser.post('/api/auth/google/resume', {})).body).toEqual({ detail: oauthExpired('google') });
  });

  it('the connect intent connects the signed-in account; disconnecting needs its password', async () => {
    const browser = test.caller();
    const owner = await signUp(test, browser);
    const account = newAccount();
    // Linking is refused until the caller has confirmed it is them.
    expect(await webSignIn(browser, 'google', account, '?intent=connect')).toBe('/?google=failed');
    // Confirming the password opens the window that the connect intent asks for; the same start
    // was refused just before.
    expect((await browser.post('/api/auth/reauth/password', { password: owner.form.password })).status).toBe(200);
    expect(await webSignIn(browser, 'google', account, '?intent=connect')).toBe('/?google=continue');
    expect((await browser.post('/api/auth/google/resume', {})).body).toEqual({ status: 'connected', email: account.email });
    // One identity is connected, so can_disconnect is true only because the account has a
    // password.
    expect((await browser.get('/api/auth/google/status')).body).toEqual({ connected: true, email: account.email, available: true, can_disconnect: true });

    expect((await browser.post('/api/auth/google/disconnect', { password: 'wrong one' })).status).toBe(400);
    expect(await signedIn(browser)).toBe(true);
    expect((await browser.post('/api/auth/google/disconnect', { password: owner.form.password })).status).toBe(200);
    expect((await browser.get('/api/auth/google/status')).body.connected).toBe(false);

    expect(await webSignIn(test.caller(), 'google', newAccount(), '?intent=connect')).toBe('/?google=failed');
  });

  it('an account without a password disconnects a provider only inside a re-authentication window', async () => {
    const browser = test.caller();
    const account = newAccount();
    await webSignIn(browser, 'google', account);
    const step = await browser.post('/api/auth/google/resume', {});
    await browser.post('/api/auth/google/complete-signup', detailsFor(step.body.suggested_username));
    const confirm = async () => {
      const challenge = await browser.post('/api/auth/reauth/start', {});
      const code = (await test.outbox()).filter((mail) => mail.to.includes(account.email)).at(-1)?.code;
      expect((await browser.post('/api/auth/reauth/verify', { challenge_token: challenge.body.challenge_token, code })).status).toBe(200);
    };
    await confirm();
    // A second provider is needed for the later disconnect: with Google alone, identityCount is 1
    // and the route would answer 409 before it asks for confirmation.
    await webSignIn(browser, 'apple', newAccount(), '?intent=connect');
    expect((await browser.post('/api/auth/apple/resume', {})).body.status).toBe('connected');
    // Eleven minutes are enough to close the window that confirm opened, while the session itself
    // lives on.
    test.clock.advance(11 * 60 * 1000);

    const refused = await browser.post('/api/auth/google/disconnect', {});
    expect(refused.status).toBe(403);
    expect(refused.body.detail).toMatch(/^[A-Z].*\.$/);
    await confirm();
    expect((await browser.post('/api/auth/google/disconnect', {})).status).toBe(200);
    expect((await browser.get('/api/auth/google/status')).body.connected).toBe(false);
  });

  it('only the browser that started a flow can resume it', async () => {
    const browser = test.caller();
    await webSignIn(browser, 'google', newAccount());
    const stranger = test.caller();
    const forged = test.caller();
    // This cookie has the shape of a flow token but names no flow, whereas the stranger sends no
    // cookie at all; both get the same answer.
    forged.cookies.set('velmo_oauth_google', 'a'.repeat(64));
    for (const other of [stranger, forged]) {
      expect((await other.post('/api/auth/google/resume', {})).body).toEqual({ detail: oauthExpired('google') });
      expect((await other.post('/api/auth/google/complete-signup', detailsFor(`stranger${accounts}`))).status).toBe(400);
    }
    expect((await browser.post('/api/auth/google/resume', {})).body.status).toBe('signup');
  });

  it.each<TokenFault>(['foreign_key', 'audience', 'expired', 'nonce', 'issuer'])('an ID token with the fault %s is refused and nobody is signed in', async (fault) => {
    const { account } = await linkedAccount();
    const browser = test.caller();
    // Set after linkedAccount, whose own trip to the provider would otherwise use up the fault.
    // With a linked identity, a good token would have let this browser sign in.
    standIn.nextTokenFault(fault);
    expect(await webSignIn(browser, 'google', account)).toBe('/?google=failed');
    expect((await browser.post('/api/auth/google/resume', {})).status).toBe(400);
    expect(await signedIn(browser)).toBe(false);
  });
});

describe("Apple's client secret and name", () => {
  const DAY_MS = 24 * 60 * 60 * 1000;

  /** A service and stand-in pair: the stand-in knows `registered`, the service signs with `used`. */
  async function applePair(registered: AppleSigningKey, used: AppleSigningKey, standInAheadMs = 0) {
    const clock: { of?: TestService } = {};
    const pairStandIn = await startIdentityStandIn({ now: () => new Date(clock.of!.clock.now().getTime() + standInAheadMs), appleKey: registered });
    const service = await startTestService({
      oauthProviders: { apple: { issuer: pairStandIn.issuerFor('apple'), clientId: pairStandIn.clientFor('apple').clientId, signingKey: used } },
    });
    clock.of = service;
    return { pairStandIn, service, close: async () => (await service.close(), await pairStandIn.close()) };
  }

  const key = newAppleKey();
  // Each failing case changes one thing from the first: the private key under the same id, the id
  // over the same private key, or the provider's clock. Two days ahead puts the provider past the
  // secret's expiry, while the service still takes the secret as current.
  it.each([
    { case: 'a secret signed with the registered key', used: key, aheadMs: 0, marker: 'continue' },
    { case: 'a secret signed with another key', used: { ...key, privateKey: newAppleKey().privateKey }, aheadMs: 0, marker: 'failed' },
    { case: 'a secret under another key id', used: { ...key, keyId: 'OTHERKEY01' }, aheadMs: 0, marker: 'failed' },
    { case: 'a secret that has expired by the provider\'s clock', used: key, aheadMs: 2 * DAY_MS, marker: 'failed' },
  ])('$case ends in $marker', async ({ used, aheadMs, marker }) => {
    const pair = await applePair(key, used, aheadMs);
    try {
      expect(await webSignIn(pair.service.caller(), 'apple', newAccount(), '', pair.pairStandIn)).toBe(`/?apple=${marker}`);
    } finally {
      await pair.close();
    }
  });

  it('the service signs afresh before its secret expires, and the name Apple posts once starts the new account', async () => {
    const pair = await applePair(key, key);
    try {
      // The double space checks that the name is tidied: the sign-up step is expected to offer it
      // with single spaces.
      const account = { ...newAccount(), name: 'Grace  Brewster Hopper' };
      const first = pair.service.caller();
      expect(await webSignIn(first, 'apple', account, '', pair.pairStandIn)).toBe('/?apple=continue');
      expect((await first.post('/api/auth/apple/resume', {})).body).toMatchObject({ status: 'signup', name: 'Grace Brewster Hopper' });
      // A day later the first secret has expired; a sign-in still goes through.
      pair.service.clock.advance(DAY_MS + 60_000);
      // The first sign-up was never finished, so the same Apple account is offered sign-up again
      // and not signed in.
      const later = pair.service.caller();
      expect(await webSignIn(later, 'apple', account, '', pair.pairStandIn)).toBe('/?apple=continue');
      // Apple posts the name only the first time.
      expect((await later.post('/api/auth/apple/resume', {})).body).toMatchObject({ status: 'signup', name: '' });
    } finally {
      await pair.close();
    }
  });
});

describe('desktop sign-in with a provider', () => {
  async function desktopStart(host: Caller) {
    const started = await host.post('/api/auth/google/start', { client: 'desktop', intent: 'sign_in' }, { headers: DESKTOP, origin: null });
    expect(started.status).toBe(200);
    expect(new URL(started.body.auth_url).origin).toBe(standIn.origin);
    expect(started.body.flow_token).toMatch(/^[0-9a-f]{64}$/);
    return started.body as { flow_token: string; auth_url: string };
  }

  it('the hand-off code is claimed once with its flow token, and the flow ends after sign-up', async () => {
    const host = new Caller(test.url);
    const { flow_token, auth_url } = await desktopStart(host);
    // The return is sent apart from host, like a system browser that shares nothing with the app;
    // the code reaches the app only through the page's link.
    const page = await sendProviderReturn(await standIn.approve(auth_url, newAccount()));
    const html = await page.text();
    const code = /velmo:\/\/google-auth\?code=([0-9a-f]{64})/.exec(html)?.[1] ?? '';
    expect(code).not.toBe('');
    expect(html).toContain(`<meta http-equiv="refresh" content="0;url=velmo://google-auth?code=${code}">`);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");

    const claim = (body: object) => host.post('/api/auth/google/claim', body, { headers: DESKTOP, origin: null });
    const refused = { status: 400, body: { detail: oauthExpired('google') } };
    // Claiming needs both halves, and neither wrong try uses up the code, since the correct pair
    // succeeds right after.
    expect(await claim({ flow_token: 'b'.repeat(64), handoff_code: code })).toMatchObject(refused);
    expect(await claim({ flow_token, handoff_code: 'c'.repeat(64) })).toMatchObject(refused);
    const step = await claim({ flow_token, handoff_code: code });
    expect(step.body.status).toBe('signup');
    expect(await claim({ flow_token, handoff_code: code })).toMatchObject(refused);

    // The flow token travels in the body, as the app holds no flow cookie; the service then looks
    // for a desktop flow.
    const finish = () =>
      host.post('/api/auth/google/complete-signup', { ...detailsFor(step.body.suggested_username), flow_token }, { headers: DESKTOP, origin: null });
    const done = await finish();
    expect(done.body).toMatchObject({ status: 'signed_in', token: expect.stringMatching(/^[0-9a-f]{64}$/) });
    const me = await host.get('/api/auth/me', { headers: { authorization: `Bearer ${done.body.token}` } });
    expect(me.status).toBe(200);
    // The same username is sent again, yet the answer is the expiry sentence and not a 409,
    // because the flow is looked up before the name is checked.
    expect(await finish()).toMatchObject(refused);
  });
});

describe('provider settings and limits', () => {
  it('a provider is enabled only when configured; an unconfigured start says so', async () => {
    expect((await test.caller().get('/api/auth/config')).body).toMatchObject({ google_enabled: true, apple_enabled: true });
    const plain = await startTestService({ oauthProviders: { apple: providers().apple } });
    try {
      expect((await plain.caller().get('/api/auth/config')).body).toMatchObject({ google_enabled: false, apple_enabled: true });
      const start = await plain.caller().get('/api/auth/google/start');
      expect(start.headers.get('location')).toBe('/?google=unavailable');
    } finally {
      await plain.close();
    }
  });

  it('starts over the limit are refused with a sentence, and a browser start goes back busy', async () => {
    // A service of its own keeps the used-up start limit from reaching the other tests.
    const limited = await startTestService({ oauthProviders: providers() });
    try {
      const host = limited.caller();
      let answer;
      // Starts until one is refused, so the test does not depend on the size of the limit; without
      // a limit the loop would not end by itself.
      do answer = await host.post('/api/auth/apple/start', { client: 'desktop', intent: 'sign_in' }, { origin: null });
      while (answer.status === 200);
      expect(answer.status).toBe(429);
      expect(answer.body.detail).toMatch(/^Too many sign-ins were started from this connection\. Try again in \d+ minutes?\.$/);
      // The limit was used up by desktop starts with Apple, and a browser start with Google is
      // refused too: they draw on one budget.
      expect((await host.get('/api/auth/google/start')).headers.get('location')).toBe('/?google=busy');
    } finally {
      await limited.close();
    }
  });
});
