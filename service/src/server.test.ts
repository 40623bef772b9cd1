/*
 * Drives a running service over HTTP and checks the rules that hold across routes: which origins
 * may change state, how errors are worded, what survives a restart, and that closing finishes. The
 * request tests share one service and use fresh callers, each with its own cookies. Tests that
 * need other options, a restart or a shutdown start a service of their own and close it
 * themselves.
 */
import { connect } from 'node:net';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MIGRATIONS_DIR } from './db/database';
import { startTestService, signUp, useTestService } from './testing/harness';

const test = useTestService();

describe('request protection', () => {
  it('refuses state changes from another origin, and cookie changes without one', async () => {
    const browser = test.caller();
    await signUp(test, browser);
    const cases: [string, string | null, Record<string, string>, number][] = [
      ['another site', 'http://evil.example', {}, 403],
      ['a sandboxed frame', 'null', {}, 403],
      ['the same host on another port', test.url.replace(/:\d+$/, ':1'), {}, 403],
      ['no Origin with the cookie', null, {}, 403],
      ['the page itself', test.url, {}, 200],
    ];
    // The accepted row has to stay last. It switches the theme to light, and each refused row
    // proves that nothing was written by reading the theme back as dark.
    for (const [name, origin, headers, status] of cases) {
      const answer = await browser.patch('/api/auth/me', { theme_preference: 'light' }, { origin, headers });
      expect(answer.status, name).toBe(status);
      if (status === 403) {
        expect(answer.body.detail, name).toMatch(/^[A-Z].*\.$/);
        expect((await browser.get('/api/auth/me')).body.theme_preference, name).toBe('dark');
      }
    }
    // A sign-in from another site is refused before any password is checked.
    const crossSite = await test.caller().post('/api/auth/login', { username_or_email: 'x', password: 'y' }, { origin: 'http://evil.example' });
    // This caller holds no cookie, so the foreign Origin alone is enough for the refusal.
    expect(crossSite.status).toBe(403);
  });

  it('accepts a bearer request without Origin even when a cookie rides along', async () => {
    const desktop = await signUp(test, test.caller(), {}, { 'x-velmo-auth-mode': 'desktop' });
    const browser = test.caller();
    await signUp(test, browser);
    const answer = await browser.patch('/api/auth/me', { theme_preference: 'light' }, { origin: null, headers: { authorization: `Bearer ${desktop.token}` } });
    expect(answer.status).toBe(200);
    // Cookie and token belong to two different accounts, so the id tells which of them decided who
    // is signed in.
    expect(answer.body.id).toBe(desktop.user.id);
  });
});

describe('answers', () => {
  it('words unknown routes and broken bodies as the client expects', async () => {
    const caller = test.caller();
    // A known path with an unsupported method counts as unknown too: DELETE on `/api/auth/me` gets
    // 404, not 405.
    for (const [method, path] of [['GET', '/api/nothing-here'], ['POST', '/api/auth/nope'], ['DELETE', '/api/auth/me'], ['POST', '/not-api']]) {
      const answer = await caller.send(method, path, { origin: test.url });
      expect(answer.status, path).toBe(404);
      expect(answer.body, path).toEqual({ detail: 'Not Found' });
    }
    const broken = await caller.send('POST', '/api/auth/login', { body: '{"username_or_email":', headers: { 'content-type': 'application/json' } });
    expect(broken.status).toBe(400);
    expect(broken.body.detail).toMatch(/^[A-Z].*\.$/);
    // An empty body is accepted despite the JSON content type, which Fastify's own JSON parser
    // would refuse.
    const empty = await caller.send('POST', '/api/auth/logout', { body: '', headers: { 'content-type': 'application/json' } });
    expect(empty.status).toBe(200);
    // Well-formed JSON that lacks fields gets 422 and a list with one entry per field, where the
    // unparsable body above gets 400 and a sentence.
    const listed = await caller.post('/api/auth/login', {});
    expect(listed.status).toBe(422);
    expect(listed.body.detail).toEqual([
      { type: 'missing', loc: ['body', 'username_or_email'], msg: 'Field required' },
      { type: 'missing', loc: ['body', 'password'], msg: 'Field required' },
    ]);
  });

  it('keeps the test controls out of a normal service', async () => {
    const plain = await startTestService({ testMode: false });
    try {
      const answer = await plain.caller().get('/api/test/outbox');
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({ detail: 'Not Found' });
    } finally {
      await plain.close();
    }
  });
});

describe('restarts', () => {
  it('keeps accounts and sessions in the data folder', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmo-restart-'));
    try {
      const first = await startTestService({ dataDir });
      const browser = first.caller();
      const { form } = await signUp(first, browser);
      // The first service must be fully closed before the second starts, because it holds the lock
      // on the folder until the end of its close.
      await first.close();

      const second = await startTestService({ dataDir });
      const again = second.caller();
      // Carrying the cookies over tests the stored session itself; a new sign-in would only prove
      // that the account survived.
      for (const [name, value] of browser.cookies) again.cookies.set(name, value);
      expect((await again.get('/api/auth/me')).body.username).toBe(form.username);
      // A restart applies nothing twice: every migration file is recorded exactly once.
      const applied = (second.service.db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((row) => row.name);
      const files = readdirSync(MIGRATIONS_DIR).filter((name) => name.endsWith('.sql')).sort();
      // Both lists are sorted because neither source promises an order. A migration recorded twice
      // would make the first list longer and fail the comparison.
      expect(applied.sort()).toEqual(files);
      await second.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('shutdown', () => {
  it('does not wait for a connection that never sends a request', async () => {
    const service = await startTestService();
    const socket = connect(service.service.port, '127.0.0.1');
    // Closing starts only once the connection is really open, otherwise there would be nothing to
    // wait for.
    await new Promise((resolve) => socket.once('connect', resolve));
    // A close that hangs yields 'still waiting' after two seconds, so the test fails with a clear
    // value instead of a runner timeout.
    const closed = await Promise.race([
      service.close().then(() => 'closed'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 2000)),
    ]);
    // Destroyed before the assertion, so the socket is gone even when the assertion fails.
    socket.destroy();
    expect(closed).toBe('closed');
  });
});
