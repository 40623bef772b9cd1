/*
 * Runs the realtime socket end to end: real upgrades against a test service, with a session
 * carried by cookie or bearer token. Helpers open a socket, take it through the hello and use a
 * ping as a fence to learn what has arrived. The tests cover the handshake, delivery per account,
 * the close codes for ended sessions and exceeded limits, and the origin check on upgrades. They
 * share one service and its clock, so the test that advances the clock has to stay last.
 */
import { describe, expect, it } from 'vitest';
import {
  COLLAB_PATH, REALTIME_ACCEPTS, REALTIME_CLOSE_SESSION_ENDED, REALTIME_CLOSE_UNAUTHORISED, REALTIME_PATH, REALTIME_PROTOCOL_VERSION,
} from '../../../src/contracts/realtime';
import { SESSION_LIFETIME_MS } from '../auth/sessions';
import { makeAccount, type TestAccount } from '../testing/factories';
import { useTestService } from '../testing/harness';
import { MAX_FRAME_BYTES, MAX_SOCKETS_PER_ACCOUNT } from './hub';
import { MESSAGE_BURST, MESSAGES_PER_SECOND } from './messageBudget';
import { TestSocket, socketUrl, upgradeHeaders, type Credentials } from './testSockets';

const test = useTestService();
const HELLO = JSON.stringify({ type: 'auth', clientId: 'tab-1', accepts: REALTIME_ACCEPTS });

function open(account: TestAccount | undefined, credentials: Credentials, origin?: string | null) {
  return TestSocket.open(socketUrl(test, REALTIME_PATH), upgradeHeaders(test, account, credentials, origin));
}

/**
 * Waiting for the confirmation matters: an event published before the hello is handled would skip
 * this socket.
 */
async function confirmed(account: TestAccount, credentials: Credentials): Promise<TestSocket> {
  const socket = await open(account, credentials);
  socket.send(HELLO);
  await socket.waitFor('realtime.connected');
  return socket;
}

/** Frames are ordered per socket, so anything sent before the pong has arrived by then. */
async function settle(socket: TestSocket): Promise<string[]> {
  // The search starts after the frames already received, so an earlier pong is not taken for the
  // answer to this ping.
  const from = socket.frames.length;
  socket.send('ping');
  await socket.waitFor('realtime.pong', from);
  // Drops the closing pong and returns everything else received since the socket opened, not just
  // what came during this call.
  return socket.frames.slice(0, -1);
}

describe('realtime socket', () => {
  it.each<Credentials>(['cookie', 'bearer'])('confirms the hello and answers pings over a %s session', async (credentials) => {
    const socket = await open(makeAccount(test), credentials);
    // Neither this text nor the hello without a clientId may confirm the socket or close it; the
    // full hello after them must still work, and the final list shows that they drew no reply.
    socket.send('not json');
    socket.send(JSON.stringify({ type: 'auth' }));
    socket.send(HELLO);
    expect(await socket.waitFor('realtime.connected')).toEqual({ type: 'realtime.connected', protocol: REALTIME_PROTOCOL_VERSION });
    socket.send('ping');
    await socket.waitFor('realtime.pong');
    expect(socket.frames.map((frame) => JSON.parse(frame).type)).toEqual(['realtime.connected', 'realtime.pong']);
    socket.close();
  });

  it('fans an event out to every confirmed socket of the account and to no one else', async () => {
    const [owner, stranger] = [makeAccount(test), makeAccount(test)];
    const tab = await confirmed(owner, 'cookie');
    const desktop = await confirmed(owner, 'bearer');
    const helloless = await open(owner, 'cookie');
    const other = await confirmed(stranger, 'cookie');
    const event = { type: 'page.stamp', page_id: 'a'.repeat(32), updated_at: test.clock.now().toISOString() } as const;

    test.service.events.publish([owner.id], event);

    expect(await tab.waitFor('page.stamp')).toEqual(event);
    expect(await desktop.waitFor('page.stamp')).toEqual(event);
    // A negative result needs the fence: the pong proves that the service handled this socket
    // after the publish, so an empty list means the event was not sent.
    expect(await settle(helloless)).toEqual([]);
    expect((await settle(other)).map((frame) => JSON.parse(frame).type)).toEqual(['realtime.connected']);
    for (const socket of [tab, desktop, helloless, other]) socket.close();
  });

  it('closes an upgrade without a live session: not signed in without one, ended with one the service no longer holds', async () => {
    const cases: [Record<string, string>, number][] = [
      [upgradeHeaders(test, undefined, 'none'), REALTIME_CLOSE_UNAUTHORISED],
      [{ authorization: `Bearer ${'0'.repeat(64)}` }, REALTIME_CLOSE_SESSION_ENDED],
    ];
    for (const [headers, code] of cases) {
      // The upgrade itself succeeds and the refusal comes as a close code, so open must resolve
      // here before closed is awaited.
      const socket = await TestSocket.open(socketUrl(test, REALTIME_PATH), headers);
      expect((await socket.closed).code).toBe(code);
    }
  });

  it('closes only the signed-out session’s socket on logout, saying the session ended', async () => {
    const account = makeAccount(test);
    const tab = await confirmed(account, 'cookie');
    const desktop = await confirmed(account, 'bearer');

    expect((await account.caller.post('/api/auth/logout')).status).toBe(200);

    expect((await tab.closed).code).toBe(REALTIME_CLOSE_SESSION_ENDED);
    // The pong shows that the other session's socket survived the logout; a closed one would not
    // answer.
    await settle(desktop);
    desktop.close();
  });

  it('refuses one socket more than the cap with 4429', async () => {
    const account = makeAccount(test);
    // These sockets send no hello, yet they fill the cap, because the hub counts a member from the
    // moment it joins.
    const sockets = await Promise.all(Array.from({ length: MAX_SOCKETS_PER_ACCOUNT }, () => open(account, 'bearer')));
    const extra = await open(account, 'bearer');
    expect((await extra.closed).code).toBe(4429);
    sockets[0].close();
    // The place is freed when the service sees the close, so the replacement is opened only after
    // the closing has completed.
    await sockets[0].closed;
    const replacement = await confirmed(account, 'bearer');
    for (const socket of [...sockets, replacement]) socket.close();
  });

  it('closes a socket that sends an oversized frame', async () => {
    const socket = await confirmed(makeAccount(test), 'cookie');
    // Each x is one byte in UTF-8, so this string is exactly one byte over the limit.
    socket.send('x'.repeat(MAX_FRAME_BYTES + 1));
    expect((await socket.closed).code).toBe(1009);
  });

  it('closes a flooding socket with 4429 and keeps answering the account’s other sockets', async () => {
    const account = makeAccount(test);
    const calm = await confirmed(account, 'cookie');
    const flood = await confirmed(account, 'bearer');
    const started = Date.now();
    // Far more pings than the burst of 20 plus 5 a second can cover, so the budget runs out while
    // they are still arriving.
    for (let i = 0; i < 5000; i += 1) flood.send('ping');
    expect((await flood.closed).code).toBe(4429);
    // The budget earns frames back on the real clock, so a slow machine answers a few more before the close.
    const earned = Math.ceil(((Date.now() - started) / 1000) * MESSAGES_PER_SECOND);
    // The hello already spent one token, which leaves 19 pongs from the burst, and the strict
    // comparison holds. If 0.3 s pass, earned is ceil(1.5) = 2 and the count must stay below 22.
    expect(flood.frames.filter((frame) => JSON.parse(frame).type === 'realtime.pong').length).toBeLessThan(MESSAGE_BURST + earned);
    // The budget belongs to one socket, so the flood must not have used up the calm one's tokens,
    // nor ended the account's session.
    await settle(calm);
    expect((await account.caller.get('/api/auth/me')).status).toBe(200);
    calm.close();
  });

  it.each([REALTIME_PATH, COLLAB_PATH])('refuses a cross-site upgrade of %s', async (path) => {
    const account = makeAccount(test);
    const url = socketUrl(test, path);
    await expect(TestSocket.open(url, upgradeHeaders(test, account, 'cookie', 'https://elsewhere.example'))).rejects.toThrow('403');
    await expect(TestSocket.open(url, upgradeHeaders(test, account, 'cookie', null))).rejects.toThrow('403');
    await expect(TestSocket.open(url, upgradeHeaders(test, account, 'bearer', 'https://elsewhere.example'))).rejects.toThrow('403');
    // A null origin is refused with a cookie but accepted with a bearer token, while a foreign
    // origin is refused with either.
    const desktop = await TestSocket.open(url, upgradeHeaders(test, account, 'bearer', null));
    desktop.close();
  });

  // Last: moving the clock past the session lifetime ends every session made before.
  it('closes a socket whose session expired at its next ping', async () => {
    const socket = await confirmed(makeAccount(test), 'bearer');
    // The ping is what brings the expiry to light: the hub checks the session before answering, so
    // the socket gets the close code and no pong.
    test.clock.advance(SESSION_LIFETIME_MS + 1);
    socket.send('ping');
    expect((await socket.closed).code).toBe(REALTIME_CLOSE_SESSION_ENDED);
    expect(socket.frames.map((frame) => JSON.parse(frame).type)).toEqual(['realtime.connected']);
  });
});
