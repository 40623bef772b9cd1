/*
 * Exercises the vocabulary routes over HTTP and over the realtime socket, against the service that
 * `useTestService` supplies. The HTTP cases post, list and remove terms through an account's
 * caller and compare status, body and recorded events. The socket cases open connections first,
 * change terms over HTTP, and then read which frames reached each connection. Terms are matched by
 * a comparison form, so the cases deliberately repeat words in other spellings.
 */
import { describe, expect, it } from 'vitest';
import { REALTIME_ACCEPTS, REALTIME_PATH } from '../../../../src/contracts/realtime';
import { TestSocket, socketUrl, upgradeHeaders } from '../../realtime/testSockets';
import { makeAccount, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService();

describe('vocabulary', () => {
  it('keeps each term once by its comparison form, lists newest first, and tells the account’s tabs of each change', async () => {
    const account = makeAccount(test);
    const recorder = recordEvents(test);
    const added = await account.caller.post('/api/vocabulary', { term: '  Straße ' });
    expect([added.status, added.body]).toEqual([201, { term: 'Straße' }]);
    // Moves the clock on so the two terms get different creation times, and the newest-first order
    // below rests on them.
    test.clock.advance(1000);
    expect((await account.caller.post('/api/vocabulary', { term: 'mitochondria' })).body).toEqual({ term: 'mitochondria' });

    // A repeat in another spelling answers the stored term and changes nothing.
    const repeat = await account.caller.post('/api/vocabulary', { term: 'STRASSE' });
    // Status 200 rather than 201 marks a term that was already there: "STRASSE" and "Straße" share
    // one comparison form, and the first spelling stays.
    expect([repeat.status, repeat.body]).toEqual([200, { term: 'Straße' }]);
    expect((await account.caller.get('/api/vocabulary')).body).toEqual({ terms: [{ term: 'mitochondria' }, { term: 'Straße' }] });

    expect((await account.caller.post('/api/vocabulary/remove', { term: 'strasse' })).status).toBe(204);
    // The second removal finds no row, yet still answers 204, so a client can repeat the request
    // without harm.
    expect((await account.caller.post('/api/vocabulary/remove', { term: 'strasse' })).status).toBe(204);
    expect((await account.caller.get('/api/vocabulary')).body).toEqual({ terms: [{ term: 'mitochondria' }] });
    recorder.stop();
    // Five writes give three events: two new terms and one real removal. The repeated term and the
    // second removal publish nothing.
    expect(recorder.events).toEqual(Array(3).fill([account.id, { type: 'collection.updated', collection: 'vocabulary' }]));
  });

  it('refuses blank, over-long and missing terms', async () => {
    const account = makeAccount(test);
    for (const [body, type] of [
      [{ term: '   ' }, 'string_too_short'],
      [{ term: 'x'.repeat(101) }, 'string_too_long'],
      [{}, 'missing'],
    ] as const) {
      const answer = await account.caller.post('/api/vocabulary', body);
      expect(answer.status).toBe(422);
      // Exactly one issue is expected per body, located at the `term` field of the request body.
      expect(answer.body.detail.map((issue: { type: string; loc: string[] }) => [issue.type, issue.loc])).toEqual([[type, ['body', 'term']]]);
    }
    // 102 characters are sent, but the outer spaces are trimmed before the length is checked, so
    // 100 remain and the limit is met; 101 above is refused.
    expect((await account.caller.post('/api/vocabulary', { term: ` ${'x'.repeat(100)} ` })).status).toBe(201);
  });

  it('keeps every account’s terms to itself', async () => {
    const first = makeAccount(test);
    const second = makeAccount(test);
    await first.caller.post('/api/vocabulary', { term: 'Krebs cycle' });
    expect((await second.caller.get('/api/vocabulary')).body).toEqual({ terms: [] });
    // The other account may hold the same term, and removing theirs leaves this one.
    expect((await second.caller.post('/api/vocabulary', { term: 'krebs CYCLE' })).body).toEqual({ term: 'krebs CYCLE' });
    // Sent in another case than the second account's stored "krebs CYCLE", it still matches that
    // row, because lookup goes by user and comparison form.
    await second.caller.post('/api/vocabulary/remove', { term: 'Krebs cycle' });
    expect((await first.caller.get('/api/vocabulary')).body).toEqual({ terms: [{ term: 'Krebs cycle' }] });
    expect((await test.caller().get('/api/vocabulary')).status).toBe(401);
  });
});

describe('vocabulary over the realtime socket', () => {
  const hello = JSON.stringify({ type: 'auth', clientId: 'tab', accepts: REALTIME_ACCEPTS });
  async function connected(account: TestAccount, credentials: 'cookie' | 'bearer'): Promise<TestSocket> {
    const socket = await TestSocket.open(socketUrl(test, REALTIME_PATH), upgradeHeaders(test, account, credentials));
    socket.send(hello);
    await socket.waitFor('realtime.connected');
    return socket;
  }
  /** Frames are ordered per socket: what came before the pong has arrived by then. */
  async function heard(socket: TestSocket): Promise<string[]> {
    // Waiting from the current frame count keeps a pong from an earlier call from satisfying this
    // one.
    const from = socket.frames.length;
    socket.send('ping');
    await socket.waitFor('realtime.pong', from);
    // Drops the closing pong and keeps everything since the socket opened, so the result begins
    // with the connected frame that `connected` waited for.
    return socket.frames.slice(0, -1).map((frame) => {
      const event = JSON.parse(frame) as { type: string; collection?: string };
      return event.collection ? `${event.type}:${event.collection}` : event.type;
    });
  }

  it('tells both tabs of the account of an added and a removed term, and another account hears nothing', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const [tab, desktop, other] = await Promise.all([connected(ada, 'cookie'), connected(ada, 'bearer'), connected(bob, 'cookie')]);
    try {
      await ada.caller.post('/api/vocabulary', { term: 'Rubisco' });
      await ada.caller.post('/api/vocabulary/remove', { term: 'rubisco' });
      // One frame for the added term and one for the removed; "rubisco" removes "Rubisco" through
      // the shared comparison form.
      const expected = ['realtime.connected', 'collection.updated:vocabulary', 'collection.updated:vocabulary'];
      expect(await heard(tab)).toEqual(expected);
      expect(await heard(desktop)).toEqual(expected);
      expect(await heard(other)).toEqual(['realtime.connected']);
      expect((await bob.caller.get('/api/vocabulary')).body).toEqual({ terms: [] });
    } finally {
      // Runs even when an expectation fails, so no open socket outlives the test.
      for (const socket of [tab, desktop, other]) socket.close();
    }
  });
});
