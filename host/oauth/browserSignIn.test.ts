/*
 * Runs browser sign-in against an in-memory host: calls made through a page's bridge reach the
 * host, its service requests end in a stubbed fetch, and hand-off links arrive as the command line
 * of a second launch. The setup records the requests in order, so a case can check both what a
 * page gets and what the service was sent. A typical case queues the answers it needs, starts a
 * flow, delivers a link and then takes the result. The start has to come before the link, because
 * a link that finds no waiting flow is dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { oauthExpired } from '../../src/contracts/oauth';
import { createDesktopBridge } from '../bridge/preload';
import { readHostConfig } from '../config';
import { INVALID_AUTH_REQUEST } from '../session/authRelay';
import { startMemoryHost } from '../testing/memoryHost';
import { BROWSER_OPEN_FAILED, INVALID_SIGN_IN_LINK } from './browserSignIn';

const API = 'http://127.0.0.1:8000';
const ENV = { VELMO_DEV_SERVER_URL: 'http://localhost:5173', VELMO_API_URL: API };
/**
 * Two characters times 32 give the 64 lower-case hex digits that the link pattern demands of a
 * code. The three values differ, so a mix-up between them shows in an assertion.
 */
const FLOW = 'ab'.repeat(32);
const CODE = 'cd'.repeat(32);
const SESSION = 'ef'.repeat(32);
/**
 * The origins must equal the providers' default sign-in origins, or a start would end in
 * INVALID_SIGN_IN_LINK before the browser opens.
 */
const SIGN_IN_PAGE = { google: 'https://accounts.google.com/o/oauth2/v2/auth?state=s', apple: 'https://appleid.apple.com/auth/authorize?state=s' };
const link = (provider: string, code = CODE) => `velmo://${provider}-auth?code=${code}`;
const signedIn = { status: 200, body: { status: 'signed_in', user: { username: 'ada' }, token: SESSION } };
const signup = { status: 200, body: { status: 'signup', email: 'ada@example.com', name: 'Ada', suggested_username: 'ada' } };

type Answer = { status: number; body?: unknown };
interface Sent {
  path: string;
  body: unknown;
  clientId: string;
}

/** Lets the scheduled work of a delivered link run to its end. */
async function idle() {
  // An ignored link announces nothing that could be awaited, so twenty turns of the event loop are
  // let pass. A check for "no claim" made right after the launch could pass while a claim was
  // still on its way.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** A host whose service answers each route from a queue; a start answers a valid flow unless told otherwise. */
async function hostWithService(env: Record<string, string> = {}) {
  const sent: Sent[] = [];
  const queues = new Map<string, (Answer | Promise<Answer>)[]>();
  const fetch = async (url: string | URL | Request, init?: RequestInit) => {
    const path = new URL(String(url)).pathname;
    const body = JSON.parse(String(init?.body));
    // Recorded before the answer is awaited, so a request that is still in flight already counts
    // as sent.
    sent.push({ path, body, clientId: (init?.headers as Record<string, string>)['X-Client-Id'] });
    // For "/api/auth/google/start" this gives "google"; a claim or completion path gives undefined
    // and falls back to the signed-in answer.
    const provider = /^\/api\/auth\/(google|apple)\/start$/.exec(path)?.[1] as 'google' | 'apple' | undefined;
    const fallback: Answer = provider ? { status: 200, body: { flow_token: FLOW, auth_url: SIGN_IN_PAGE[provider] } } : signedIn;
    // Each request uses up one queued answer, and an empty queue means the fallback. A queued
    // promise keeps the request open until the test resolves it.
    const { status, body: answer } = await (queues.get(path)?.shift() ?? fallback);
    return new Response(answer === undefined ? '' : JSON.stringify(answer), { status });
  };
  const started = await startMemoryHost({ env: { ...ENV, ...env }, fetch });
  const win = started.mainWindow();
  const page = started.bridge(win);
  // Appends to what is already queued, so several calls for one path are answered in the order
  // they were made.
  const answer = (path: string, ...answers: (Answer | Promise<Answer>)[]) => queues.set(path, [...(queues.get(path) ?? []), ...answers]);
  let results = 0;
  // Registered before any link is delivered, since redeem relies on this count.
  page.onOAuthSignInResult!(() => (results += 1));
  const deliver = async (url: string) => {
    started.platform.app.launchSecondInstance(['/opt/Velmo/velmo', '--', url]);
    await idle();
  };
  /** Delivers a link and waits until its claim's result is announced. */
  const redeem = async (url: string) => {
    // Read before the launch, so that exactly one further announcement ends the wait. A link that
    // is ignored makes the wait time out and the case fail; those go through deliver.
    const before = results;
    started.platform.app.launchSecondInstance(['/opt/Velmo/velmo', '--', url]);
    await vi.waitFor(() => expect(results).toBe(before + 1));
  };
  const claims = () => sent.filter((request) => request.path.endsWith('/claim'));
  return { ...started, win, page, sent, answer, deliver, redeem, claims };
}

describe('browser sign-in', () => {
  it('opens the browser on the service address, claims a matching link once, and hands the result to one window', async () => {
    const { platform, win, page, sent, deliver, redeem, claims } = await hostWithService();
    expect(await page.openPageWindow('12'.repeat(16))).toBe(true);
    // The main window was created first, so index 1 is the page window just opened.
    const other = createDesktopBridge(platform.windows.all()[1].contents.transport());
    const heard = [vi.fn(), vi.fn()];
    page.onOAuthSignInResult!(heard[0]);
    other.onOAuthSignInResult!(heard[1]);

    expect(await page.startOAuthSignIn!('google', 'sign_in')).toEqual({ ok: true });
    // A start carries the id of the window that asked. The claim further down carries
    // "desktop-main", because a link comes from no window.
    expect(sent).toEqual([
      { path: '/api/auth/google/start', body: { client: 'desktop', intent: 'sign_in' }, clientId: `desktop-${win.contents.id}` },
    ]);
    expect(platform.shell.openedExternal).toEqual([SIGN_IN_PAGE.google]);

    // The slash before the query is the other form the link pattern accepts.
    await redeem(`velmo://google-auth/?code=${CODE}`);
    expect(claims()).toEqual([
      { path: '/api/auth/google/claim', body: { flow_token: FLOW, handoff_code: CODE }, clientId: 'desktop-main' },
    ]);
    expect(win.actions).toContain('focus');
    // The event has no payload; a page that hears it has to ask for the result itself.
    for (const listener of heard) expect(listener).toHaveBeenCalledExactlyOnceWith();

    // Both windows heard the event, but taking clears the result, so the second one to ask gets
    // null.
    const result = await other.takeOAuthSignInResult!();
    expect(result).toEqual({ ok: true, status: 200, data: { status: 'signed_in', user: { username: 'ada' } }, provider: 'google' });
    expect(await page.takeOAuthSignInResult!()).toBeNull();
    expect(await page.hasSession()).toBe(true);

    // The flow ended with the sign-in: the same link again is not claimed.
    await deliver(link('google'));
    expect(claims()).toHaveLength(1);
  });

  it('asks the service for a connection when the page asks for one, and a sign-in for anything else', async () => {
    const { page, sent } = await hostWithService();
    await page.startOAuthSignIn!('apple', 'connect');
    // The cast passes a value the type forbids, as a page could at run time. Whatever is not
    // "connect" is sent as "sign_in".
    await page.startOAuthSignIn!('apple', 'delete_everything' as 'connect');
    expect(sent.map((request) => request.body)).toEqual([
      { client: 'desktop', intent: 'connect' },
      { client: 'desktop', intent: 'sign_in' },
    ]);
  });

  it('ignores links that are malformed, for the other provider, or without a flow, keeping the waiting flow', async () => {
    const { page, mainWindow, deliver, redeem, claims } = await hostWithService();
    // Well formed, but no flow has been started yet. The launch still brings the window forward.
    await deliver(link('google'));
    expect(claims()).toEqual([]);
    expect(mainWindow().actions).toContain('focus');

    await page.startOAuthSignIn!('google', 'sign_in');
    // The run of 176 letters makes 25 + 176 = 201 characters, one over the limit of 200; a good
    // link has 25 + 64 = 89. The sliced code has 63 digits, and the last link is valid but belongs
    // to the provider that was not started.
    for (const ignored of [
      link('google', CODE.toUpperCase()),
      `${link('google')}&next=1`,
      `${link('google')}#top`,
      `velmo://google-auth?code=${'a'.repeat(176)}`,
      `velmo://google-auth?code=${CODE.slice(1)}`,
      `velmo://evil-auth?code=${CODE}`,
      `velmo://google-auth?code=${CODE}\n`,
      link('apple'),
    ]) {
      await deliver(ignored);
    }
    expect(claims()).toEqual([]);

    // Succeeds only if none of the ignored links ended the flow.
    await redeem(link('google'));
    expect(claims()).toEqual([expect.objectContaining({ path: '/api/auth/google/claim', body: { flow_token: FLOW, handoff_code: CODE } })]);
  });

  it('keeps the flow after a sign-up step for the relayed completion, which ends it', async () => {
    const { page, sent, answer, deliver, redeem, claims } = await hostWithService();
    answer('/api/auth/google/claim', signup);
    await page.startOAuthSignIn!('google', 'sign_in');
    await redeem(link('google'));
    expect(await page.takeOAuthSignInResult!('google')).toEqual({ ok: true, status: 200, data: signup.body, provider: 'google' });

    const finish = { username: 'ada', profile_name: 'Ada' };
    expect(await page.authRequest('/api/auth/google/complete-signup', finish)).toMatchObject({ ok: true, data: { status: 'signed_in' } });
    // The page sent only the form fields; the token was added on the host's side and is not
    // something the page knows.
    expect(sent.at(-1)).toMatchObject({ path: '/api/auth/google/complete-signup', body: { ...finish, flow_token: FLOW } });
    // The stub would answer this with 200, so the refusal comes from the host, which no longer
    // holds a flow.
    expect(await page.authRequest('/api/auth/google/complete-signup', finish)).toEqual({
      ok: false,
      status: 400,
      detail: oauthExpired('google'),
    });
    await deliver(link('google'));
    expect(claims()).toHaveLength(1);
  });

  it('a new start drops the old flow and its untaken result', async () => {
    const { page, answer, deliver, redeem, claims } = await hostWithService();
    // A sign-up answer keeps the first flow alive, so that it is the second start that has to
    // remove it.
    answer('/api/auth/google/claim', signup);
    await page.startOAuthSignIn!('google', 'sign_in');
    await redeem(link('google'));
    await page.startOAuthSignIn!('apple', 'sign_in');

    expect(await page.takeOAuthSignInResult!()).toBeNull();
    expect(await page.authRequest('/api/auth/google/complete-signup', {})).toMatchObject({ ok: false, detail: oauthExpired('google') });
    await deliver(link('google'));
    expect(claims()).toHaveLength(1);
    await redeem(link('apple'));
    expect(claims().at(-1)).toMatchObject({ path: '/api/auth/apple/claim' });
  });

  it("leaves another provider's result waiting when a provider is named", async () => {
    const { page, redeem } = await hostWithService();
    await page.startOAuthSignIn!('google', 'connect');
    await redeem(link('google'));
    // Asking for the wrong provider returns null without clearing, which is why the next take
    // still succeeds.
    expect(await page.takeOAuthSignInResult!('apple')).toBeNull();
    expect(await page.takeOAuthSignInResult!('google')).toMatchObject({ ok: true, provider: 'google' });
    expect(await page.takeOAuthSignInResult!('google')).toBeNull();
  });

  it.each([
    ['cancelled', (page: ReturnType<typeof createDesktopBridge>) => page.cancelOAuthSignIn!()],
    ['replaced', (page: ReturnType<typeof createDesktopBridge>) => page.startOAuthSignIn!('google', 'sign_in')],
  ])('drops a claim whose flow was %s while it was in flight', async (_case, interrupt) => {
    const { page, answer, deliver } = await hostWithService();
    let release: (answer: Answer) => void = () => undefined;
    // The unresolved promise holds the claim open until release is called.
    answer('/api/auth/google/claim', new Promise<Answer>((resolve) => (release = resolve)));
    const heard = vi.fn();
    page.onOAuthSignInResult!(heard);
    await page.startOAuthSignIn!('google', 'sign_in');
    // Uses deliver and not redeem, as no announcement will follow.
    await deliver(link('google'));

    // The replacing flow gets the same token text, yet it is a new object. The host compares flows
    // by identity, so the old claim is still recognised as outdated.
    await interrupt(page);
    release(signedIn);
    // The relay still keeps the session the answer carried.
    await vi.waitFor(async () => expect(await page.hasSession()).toBe(true));
    // The session can be visible before the claim's remaining steps have run, so they get time to
    // finish before the checks for silence.
    await idle();
    expect(heard).not.toHaveBeenCalled();
    expect(await page.takeOAuthSignInResult!()).toBeNull();
  });

  it('a failed claim is a waiting failure, and the flow is gone', async () => {
    const { page, answer, redeem } = await hostWithService();
    answer('/api/auth/apple/claim', { status: 400, body: { detail: oauthExpired('apple') } });
    await page.startOAuthSignIn!('apple', 'sign_in');
    await redeem(link('apple'));
    expect(await page.takeOAuthSignInResult!()).toEqual({ ok: false, status: 400, detail: oauthExpired('apple'), provider: 'apple' });
    // The flow ended with the failed claim, so a following step is refused with the same text.
    expect(await page.authRequest('/api/auth/apple/link', { password: 'x' })).toMatchObject({ detail: oauthExpired('apple') });
  });

  it.each<[string, Answer | null, string]>([
    ['the service refuses', { status: 429, body: { detail: 'Too many sign-in attempts. Try again in 15 minutes.' } }, 'Too many sign-in attempts. Try again in 15 minutes.'],
    ['the token is upper-case', { status: 200, body: { flow_token: FLOW.toUpperCase(), auth_url: SIGN_IN_PAGE.google } }, INVALID_SIGN_IN_LINK],
    ['the token is missing', { status: 200, body: { auth_url: SIGN_IN_PAGE.google } }, INVALID_SIGN_IN_LINK],
    ['the address is elsewhere', { status: 200, body: { flow_token: FLOW, auth_url: 'https://accounts.google.com.evil.test/auth' } }, INVALID_SIGN_IN_LINK],
    ['the address is not https', { status: 200, body: { flow_token: FLOW, auth_url: 'http://accounts.google.com/auth' } }, INVALID_SIGN_IN_LINK],
    ['the address does not parse', { status: 200, body: { flow_token: FLOW, auth_url: 'accounts.google.com/auth' } }, INVALID_SIGN_IN_LINK],
    ['the browser cannot be opened', null, BROWSER_OPEN_FAILED],
  ])('a start fails, holding nothing, when %s', async (_case, startAnswer, detail) => {
    const { platform, page, answer, deliver, claims } = await hostWithService();
    // A null answer keeps the default valid start and makes the browser fail instead.
    if (startAnswer) answer('/api/auth/google/start', startAnswer);
    else platform.shell.browserFails = true;
    expect(await page.startOAuthSignIn!('google', 'sign_in')).toEqual({ ok: false, detail });
    if (startAnswer) expect(platform.shell.openedExternal).toEqual([]);
    // A valid link shows whether a flow was left behind. When the browser fails, the flow was
    // already held and has to be ended again.
    await deliver(link('google'));
    expect(claims()).toEqual([]);
  });

  it('refuses an unknown provider and every call from a window that is not an app window', async () => {
    const { platform, page, sent, redeem } = await hostWithService();
    // "toString" is inherited by ordinary objects, so a lookup that accepts inherited names would
    // take it for a provider.
    expect(await page.startOAuthSignIn!('toString' as 'google', 'sign_in')).toEqual({ ok: false, detail: INVALID_AUTH_REQUEST });
    expect(sent).toEqual([]);

    await page.startOAuthSignIn!('google', 'sign_in');
    await redeem(link('google'));
    // Created directly on the platform and not by the host, so it does not count as an app window.
    const stranger = createDesktopBridge(
      platform.windows.create({ width: 1, height: 1, webPreferences: { contextIsolation: true, nodeIntegration: false, sandbox: true } }).contents.transport(),
    );
    expect(await stranger.startOAuthSignIn!('apple', 'sign_in')).toEqual({ ok: false, detail: INVALID_AUTH_REQUEST });
    expect(await stranger.cancelOAuthSignIn!()).toBe(false);
    expect(await stranger.takeOAuthSignInResult!()).toBeNull();
    expect(sent.map((request) => request.path)).toEqual(['/api/auth/google/start', '/api/auth/google/claim']);
    // The stranger's refused take did not use up the result.
    expect(await page.takeOAuthSignInResult!()).toMatchObject({ ok: true, provider: 'google' });
  });

  it('takes each sign-in origin from its setting, and refuses a setting that is no origin', async () => {
    // Only the origin is kept and the path is dropped, since sign-in addresses are compared by
    // origin. The unset provider keeps its default.
    const config = readHostConfig({ VELMO_APPLE_AUTH_ORIGIN: 'http://127.0.0.1:4100/authorize' });
    expect(config.oauthProviders).toEqual({
      google: { label: 'Google', authOrigin: 'https://accounts.google.com' },
      apple: { label: 'Apple', authOrigin: 'http://127.0.0.1:4100' },
    });
    expect(() => readHostConfig({ VELMO_GOOGLE_AUTH_ORIGIN: 'accounts.example.com' })).toThrow(
      'VELMO_GOOGLE_AUTH_ORIGIN must be an http or https origin',
    );
  });
});
