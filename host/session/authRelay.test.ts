/*
 * Exercises the sign-in relay from two sides. The first group starts a memory host against a real
 * local service and calls it through the page's bridge, so the vault, the session file and the
 * header hook take part. The second builds the relay alone with a scripted fetch, to produce
 * answers that are hard to get from a real service and to inspect what was sent. In both, the
 * token must stay on the host's side: tests read it from the hook's headers, the vault or the
 * recorded requests, and not from the page's result.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SIGN_IN_FAILURES_PER_ACCOUNT } from '../../service/src/auth/limits';
import { signUp, useTestService } from '../../service/src/testing/harness';
import { createOAuthFlowSlot } from '../oauth/oauthFlow';
import { MemoryClock } from '../platform/memory/memoryClock';
import { MemoryCredentialStore } from '../platform/memory/memoryCredentialStore';
import { MemoryLog } from '../platform/memory/memoryDesktop';
import { createMemoryFiles } from '../platform/memory/memoryFiles';
import { createDesktopBridge } from '../bridge/preload';
import { startMemoryHost, tempFolder } from '../testing/memoryHost';
import { AUTH_UNREACHABLE, createAuthRelay, INVALID_AUTH_REQUEST, INVALID_SESSION } from './authRelay';
import { createSessionVault } from './sessionVault';

const service = useTestService();
const REFUSED = { ok: false, status: 400, detail: INVALID_AUTH_REQUEST };

/**
 * The default address is evaluated at each call and not at load, so it is read when a test is
 * already running.
 */
async function desktopHost(apiUrl = service.url) {
  const started = await startMemoryHost({ env: { VELMO_DEV_SERVER_URL: 'http://localhost:5173', VELMO_API_URL: apiUrl } });
  return { ...started, page: started.bridge(started.mainWindow()) };
}

/**
 * The account is made by a separate caller that talks to the service directly, so the host starts
 * without a session or device cookie. This also works when apiUrl points somewhere unreachable.
 */
async function desktopAgainstService(options: { apiUrl?: string } = {}) {
  const started = await desktopHost(options.apiUrl);
  const { form } = await signUp(service, service.caller());
  const login = { username_or_email: form.username, password: form.password };
  return { ...started, login };
}

describe('the sign-in relay against the local service', () => {
  it('keeps the token from the page, stores it, and signs later requests through the hook', async () => {
    const { platform, page, login } = await desktopAgainstService();
    const result = await page.authRequest('/api/auth/login', login);

    expect(result).toMatchObject({ ok: true, status: 200, data: { user: { username: login.username_or_email } } });
    // The page never sees the token, so the test takes it from the headers the hook would add.
    const headers = platform.network.headersFor(`${service.url}/api/auth/me`);
    const token = headers.Authorization.replace('Bearer ', '');
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // Searching the serialised result finds the token at any depth, not just in an expected field.
    expect(JSON.stringify(result)).not.toContain(token);
    expect(await page.hasSession()).toBe(true);
    const userData = platform.app.getPath('userData');
    const sessionFile = readdirSync(userData).find((name) => name.startsWith('auth-session-'));
    expect(sessionFile).toMatch(/^auth-session-[0-9a-f]{12}\.bin$/);
    expect(platform.credentialStore.decryptString(readFileSync(join(userData, sessionFile!)))).toBe(token);

    const me = await fetch(`${service.url}/api/auth/me`, { headers });
    expect(me.status).toBe(200);
    expect(((await me.json()) as { username: string }).username).toBe(login.username_or_email);

    expect(await page.clearSession()).toBe(true);
    expect(platform.network.headersFor(`${service.url}/api/auth/me`).Authorization).toBeUndefined();
    // The device's cookies outlast the session.
    expect(readdirSync(userData)).toEqual([expect.stringMatching(/^auth-devices-[0-9a-f]{12}\.bin$/)]);
    // Headers are taken afresh after clearing, so this request carries no token and the service
    // answers it as unsigned.
    expect((await fetch(`${service.url}/api/auth/me`, { headers: platform.network.headersFor(`${service.url}/api/auth/me`) })).status).toBe(401);
  });

  it('refuses a route outside its list, and any call from a window that is not an app window', async () => {
    const { platform, page, login } = await desktopAgainstService();
    expect(await page.authRequest('/api/auth/signup', login)).toEqual(REFUSED);
    // A trailing slash is enough to be refused: paths must match the list exactly.
    expect(await page.authRequest('/api/auth/login/', login)).toEqual(REFUSED);

    // Created straight on the platform, so the host never opened it as one of its own windows. It
    // has a working bridge, yet gets the same refusal as a bad route and learns nothing of a
    // session.
    const stranger = createDesktopBridge(
      platform.windows.create({ width: 1, height: 1, webPreferences: { contextIsolation: true, nodeIntegration: false, sandbox: true } }).contents.transport(),
    );
    expect(await stranger.authRequest('/api/auth/login', login)).toEqual(REFUSED);
    expect(await stranger.hasSession()).toBe(false);
    expect(platform.network.headersFor(`${service.url}/api/auth/me`).Authorization).toBeUndefined();
  });

  it("passes the service's own sentence through, and words an unreachable service", async () => {
    const { page, login } = await desktopAgainstService();
    expect(await page.authRequest('/api/auth/login', { ...login, password: 'wrong horse' })).toEqual({
      ok: false,
      status: 401,
      detail: "That username or password isn't right.",
    });
    // Status 0 stands for no usable HTTP answer, which sets it apart from a refusal by the
    // service, such as the 401 above.
    const offline = await desktopAgainstService({ apiUrl: 'http://127.0.0.1:1' });
    expect(await offline.page.authRequest('/api/auth/login', login)).toEqual({ ok: false, status: 0, detail: AUTH_UNREACHABLE });
  });

  it('answers a sign-in as successful when the session file cannot be written, holding it for this run', async () => {
    const { platform, page, login } = await desktopAgainstService();
    // A plain file now sits where the user data folder should be, so nothing can be created
    // beneath it. This works because the memory platform does not create that folder itself.
    writeFileSync(platform.app.getPath('userData'), 'in the way');
    const result = await page.authRequest('/api/auth/login', login);
    expect(result.ok).toBe(true);
    expect(await page.hasSession()).toBe(true);
    expect(platform.network.headersFor(`${service.url}/api/auth/me`).Authorization).toMatch(/^Bearer /);
    // The order shows that device cookies are saved before the session, and that a failure of the
    // first does not stop the second.
    expect(platform.log.messages('error')).toEqual(['device cookies could not be saved', 'desktop session could not be saved']);
  });

  it('signs in with the right password while guesses from elsewhere have locked the account', async () => {
    const { page, login } = await desktopAgainstService();
    // This first sign-in earns the machine its device cookie, which clearing the session leaves in
    // place. The last step depends on it.
    expect((await page.authRequest('/api/auth/login', login)).ok).toBe(true);
    expect(await page.clearSession()).toBe(true);
    const guess = () => service.caller().post('/api/auth/login', { ...login, password: 'guessing' });
    // The guesses carry no device cookie and use up the account's allowance; each still gets 401,
    // and the block shows only on the attempt after them.
    for (let i = 0; i < SIGN_IN_FAILURES_PER_ACCOUNT; i += 1) expect((await guess()).status).toBe(401);

    // A second host has its own folder and so no cookie: even the right password gets 429 there,
    // while the first machine still signs in below.
    const newMachine = await desktopHost();
    expect(await newMachine.page.authRequest('/api/auth/login', login)).toEqual({
      ok: false,
      status: 429,
      detail: 'Too many sign-in attempts. Try again in 15 minutes.',
    });
    expect(await page.authRequest('/api/auth/login', login)).toMatchObject({ ok: true, status: 200 });
    expect(await page.hasSession()).toBe(true);
  });
});

describe('the relay with a scripted service', () => {
  // Answers are used up in order, one per request; when none are left, the reply is 200 with an
  // empty body. The vault, flow slot and log are returned so a test can set up state before a call
  // and read it afterwards.
  function relayAnswering(answers: { status: number; body?: unknown; brokenBody?: true; setCookies?: string[] }[]) {
    const sent: { url: string; init: RequestInit }[] = [];
    const files = createMemoryFiles();
    const folder = tempFolder();
    const apiOrigin = 'https://api.velmo.app';
    const vault = createSessionVault({
      credentialStore: new MemoryCredentialStore(),
      files,
      os: 'linux',
      userDataPath: () => folder,
      apiOrigin,
      clock: new MemoryClock(),
    });
    const oauthFlows = createOAuthFlowSlot();
    const log = new MemoryLog();
    const relay = createAuthRelay({
      vault,
      apiOrigin,
      oauthFlows,
      log,
      fetch: async (url, init) => {
        // Recorded before answering, so a request whose answer breaks off still counts, while one
        // the relay refuses by itself leaves no entry.
        sent.push({ url: String(url), init: init ?? {} });
        const { status, body, brokenBody, setCookies = [] } = answers.shift() ?? { status: 200 };
        // Status and headers arrive normally and only reading the body fails, so fetch itself
        // resolves.
        if (brokenBody) return new Response(new ReadableStream({ start: (stream) => stream.error(new Error('socket hang up')) }), { status });
        // Pairs and not an object, because an object could hold just one Set-Cookie entry.
        const headers = setCookies.map((line) => ['Set-Cookie', line] as [string, string]);
        return new Response(body === undefined ? '' : JSON.stringify(body), { status, headers });
      },
    });
    return { relay, sent, oauthFlows, vault, files, log };
  }

  it('sends desktop mode, the window as client id, the held token and {} for an absent body', async () => {
    const { relay, sent } = relayAnswering([{ status: 200, body: { token: 'cd'.repeat(32) } }, { status: 200 }]);
    // The service's body held only the token, so the page is left with an empty object. The token
    // turns up in the second request's Authorization instead.
    expect(await relay.authRequest(7, '/api/auth/mfa/login/verify', undefined)).toEqual({ ok: true, status: 200, data: {} });
    await relay.authRequest(7, '/api/auth/change-password', { password: 'x' });
    expect(sent[0]).toMatchObject({
      url: 'https://api.velmo.app/api/auth/mfa/login/verify',
      init: { method: 'POST', body: '{}', headers: { 'X-Velmo-Auth-Mode': 'desktop', 'X-Client-Id': 'desktop-7' } },
    });
    expect(sent[1].init.headers).toMatchObject({ Authorization: `Bearer ${'cd'.repeat(32)}` });
  });

  it('keeps the device cookie of an answer, sends it with the next sign-in, and never logs it', async () => {
    const device = `velmo_device_${'ab'.repeat(16)}`;
    const value = `${'cd'.repeat(16)}.${'x'.repeat(43)}`;
    const { relay, sent, files, log } = relayAnswering([
      {
        status: 200,
        body: { token: 'cd'.repeat(32), user: {} },
        setCookies: [
          `${device}=${value}; Max-Age=31536000; Path=/api/auth; HttpOnly; SameSite=Lax`,
          `velmo_device_${'ef'.repeat(16)}=forged; Max-Age=31536000; Path=/api/auth`,
          'tracker=1; Path=/',
        ],
      },
      { status: 401, body: { detail: "That username or password isn't right." } },
    ]);
    // The cookie save comes first and meets this failure, so the cookie is held in memory only,
    // yet the next sign-in must still send it.
    files.failNext('rename', Object.assign(new Error('disk full'), { code: 'ENOSPC' }));
    expect((await relay.authRequest(1, '/api/auth/login', {})).ok).toBe(true);
    expect((await relay.authRequest(1, '/api/auth/login', {})).status).toBe(401);

    expect(sent[0].init.headers).not.toHaveProperty('Cookie');
    expect(sent[1].init.headers).toMatchObject({ Cookie: `${device}=${value}` });
    expect(log.messages('error')).toEqual(['device cookies could not be saved']);
    // An Error serialises to {} because its message is not enumerable; without the replacer, a
    // cookie value inside a message would go unnoticed.
    expect(JSON.stringify(log.entries, (_key, detail) => (detail instanceof Error ? detail.message : detail))).not.toContain(value);
  });

  it('words an answer that breaks off as unreachable, not as a success without data', async () => {
    const { relay } = relayAnswering([{ status: 200, brokenBody: true }]);
    expect(await relay.authRequest(1, '/api/auth/login', {})).toEqual({ ok: false, status: 0, detail: AUTH_UNREACHABLE });
  });

  it('refuses a malformed token and keeps the session held before', async () => {
    const { relay, vault } = relayAnswering([{ status: 200, body: { token: 'abc', user: {} } }]);
    // A session is held beforehand, so the test can tell a rejected token from one that wiped or
    // replaced the old session.
    await vault.setDesktopSession('ab'.repeat(32));
    expect(await relay.authRequest(1, '/api/auth/login', {})).toEqual({ ok: false, status: 502, detail: INVALID_SESSION });
    expect(vault.desktopSessionToken).toBe('ab'.repeat(32));
  });

  it('adds the held flow token to provider steps, and ends the flow when the step is done', async () => {
    const { relay, sent, oauthFlows } = relayAnswering([
      { status: 200, body: { status: 'signup', email: 'a@example.com' } },
      { status: 200, body: { status: 'signed_in', user: {} } },
    ]);
    // No flow is held yet, so the relay answers this itself and uses up no scripted answer.
    expect(await relay.authRequest(1, '/api/auth/apple/link', {})).toEqual({
      ok: false,
      status: 400,
      detail: 'This Apple sign-in has expired. Please start again.',
    });
    oauthFlows.hold({ token: 'ef'.repeat(32), provider: 'google' });
    // A held flow serves its own provider only: the Google token is not lent to an Apple step.
    expect((await relay.authRequest(1, '/api/auth/apple/link', {})).ok).toBe(false);
    await relay.authRequest(1, '/api/auth/google/complete-signup', { username: 'ada' });
    // The answer "signup" means the step is unfinished, so the flow stays for another try;
    // "signed_in" on the next call ends it.
    expect(oauthFlows.current()).not.toBeNull();
    await relay.authRequest(1, '/api/auth/google/complete-signup', { username: 'ada' });
    expect(oauthFlows.current()).toBeNull();
    expect(JSON.parse(sent[0].init.body as string)).toEqual({ username: 'ada', flow_token: 'ef'.repeat(32) });
    // Four calls were made, but the two Apple ones never reached the service.
    expect(sent).toHaveLength(2);
  });
});
