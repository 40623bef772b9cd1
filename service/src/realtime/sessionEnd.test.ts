// Sockets of a session that ends are closed the moment it ends, whichever way
// it ends, with the code that tells the client to sign out.
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import {
  COLLAB_PATH, REALTIME_CLOSE_SESSION_ENDED, REALTIME_CLOSE_UNAUTHORISED, REALTIME_PATH,
} from '../../../src/contracts/realtime';
import { sql } from '../db/statements';
import { makeAccount, type TestAccount } from '../testing/factories';
import { useTestService } from '../testing/harness';
import { TestSocket, listeningSocket, socketUrl, typesReceived, upgradeHeaders, type Credentials } from './testSockets';

const test = useTestService();

async function resetPassword(account: TestAccount): Promise<void> {
  const email = `${account.username}@example.com`;
  await test.caller().post('/api/auth/forgot-password', { email });
  // The outbox may hold mail for other accounts or earlier requests, so the code is taken from the
  // newest message to this address.
  const code = (await test.outbox()).filter((mail) => mail.to === email).at(-1)?.code;
  const reset = await test.caller().post('/api/auth/reset-password', { email, code, new_password: 'a new secret 42' });
  // Fails here if the reset was refused; otherwise the test would wait for closes that have no
  // reason to come.
  expect(reset.status).toBe(200);
}

/**
 * The third entry lists the credentials whose sessions the action ends. Signing out ends the
 * cookie session alone, while a reset or deletion ends both; the test expects the sockets of any
 * credential not listed to stay open.
 */
const WAYS: [way: string, end: (account: TestAccount) => Promise<void>, ended: Credentials[]][] = [
  ['signing out in the browser', async (account) => void (await account.caller.post('/api/auth/logout')), ['cookie']],
  ['a password reset on another device', resetPassword, ['cookie', 'bearer']],
  // As the account's deletion removes it: its sessions go with the row.
  ['deleting the account', async (account) => void sql(test.service.db, 'DELETE FROM users WHERE id = ?').run(account.id), ['cookie', 'bearer']],
];

interface Opened {
  credentials: Credentials;
  realtime: TestSocket;
  collab: TestSocket;
}

/**
 * The bearer realtime socket is opened without sending a hello here, so the test also covers
 * sockets that are not confirmed: ending a session must close them too.
 */
async function openBoth(account: TestAccount, credentials: Credentials): Promise<Opened> {
  const realtime = credentials === 'cookie'
    ? await listeningSocket(test, account)
    : await TestSocket.open(socketUrl(test, REALTIME_PATH), upgradeHeaders(test, account, credentials));
  const collab = await TestSocket.open(socketUrl(test, COLLAB_PATH), upgradeHeaders(test, account, credentials));
  return { credentials, realtime, collab };
}

describe('the sockets of an ended session', () => {
  it.each(WAYS)('close with the session-ended code after %s, and only those', async (_way, end, ended) => {
    const account = makeAccount(test);
    const bystander = makeAccount(test);
    // Both sessions are open before the end, so each run can compare the sockets that must close
    // with those that must stay.
    const opened = [await openBoth(account, 'cookie'), await openBoth(account, 'bearer')];
    const unrelated = await listeningSocket(test, bystander);

    await end(account);

    // No ping or event is sent before these waits, so the closes must come from the end of the
    // session itself and not from the check made on the next frame.
    for (const { credentials, realtime, collab } of opened) {
      if (!ended.includes(credentials)) continue;
      // The credentials are part of the compared array so that a failure names the session it
      // belongs to.
      expect([credentials, (await realtime.closed).code, (await collab.closed).code]).toEqual([
        credentials, REALTIME_CLOSE_SESSION_ENDED, REALTIME_CLOSE_SESSION_ENDED,
      ]);
    }
    // Frames are ordered per socket: an answer to a ping sent now means no close was on its way.
    expect(await typesReceived(unrelated)).toEqual(['realtime.connected']);
    // Runs only for the sign-out case, where the bearer session lives on; in the other two cases
    // both credentials are listed and were checked above.
    for (const { credentials, realtime, collab } of opened) {
      if (ended.includes(credentials)) continue;
      realtime.send('ping');
      await realtime.waitFor('realtime.pong');
      // The collab socket is judged by its state, read after the realtime pong so that a close
      // sent along with the logout has had time to arrive.
      expect(collab.ws.readyState).toBe(WebSocket.OPEN);
      realtime.close();
      collab.close();
    }
    unrelated.close();
  });

  it.each([REALTIME_PATH, COLLAB_PATH])('of %s, reconnecting after the end, are told it ended; without a session, not signed in', async (path) => {
    const account = makeAccount(test);
    // The headers are built before the logout so that they carry a session that was real and has
    // since ended, which must be told apart from having none.
    const staleCookie = upgradeHeaders(test, account, 'cookie');
    await account.caller.post('/api/auth/logout');
    const cases: [Record<string, string>, number][] = [
      [staleCookie, REALTIME_CLOSE_SESSION_ENDED],
      [upgradeHeaders(test, undefined, 'none'), REALTIME_CLOSE_UNAUTHORISED],
    ];
    for (const [headers, code] of cases) {
      // Both cases get through the upgrade and differ just in the close code, on either path.
      const socket = await TestSocket.open(socketUrl(test, path), headers);
      expect((await socket.closed).code).toBe(code);
    }
  });
});
