/*
 * Tests the notification routes and the empty state of the chat counts over HTTP against a running
 * test service. Notifications are mostly raised through a test-only friend request route, then
 * read back and dismissed through the callers of the accounts involved. Listing again after a
 * dismissal shows what was really stored, beyond the status code. Time comes from the service's
 * test clock, so saved times can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { insertNotification, LISTED_NOTIFICATIONS } from '../../notifications/notificationStore';
import { makeAccount, recordEvents, type TestAccount } from '../../testing/factories';
import { startTestService, useTestService } from '../../testing/harness';

const test = useTestService();

/**
 * Raises a stored notification for `to` and returns its ids. The route is called without a
 * session, and the response text is shown if the status isn't 200.
 */
async function friendRequest(to: TestAccount, from: TestAccount) {
  const answer = await test.caller().post('/api/test/notifications/friend-request', { to: to.username, from: from.username });
  expect(answer.status, answer.text).toBe(200);
  return answer.body as { notification_id: string; request_id: string };
}

/**
 * Reads through the account's own caller, so it also works for accounts of a separately started
 * service.
 */
const listed = async (account: TestAccount) => (await account.caller.get('/api/notifications')).body as Record<string, unknown>[];
const ids = async (account: TestAccount) => (await listed(account)).map((entry) => entry.notification_id);

describe('stored notifications', () => {
  it('sends a friend request live with its stored id, and lists it with the same fields', async () => {
    const alice = makeAccount(test);
    const bob = makeAccount(test);
    const recorder = recordEvents(test);
    const sent = await friendRequest(alice, bob);
    recorder.stop();

    const event = {
      type: 'friend.request_created',
      request_id: sent.request_id,
      sender_id: bob.id,
      sender_username: bob.username,
      sender_label: bob.username,
      sender_avatar: '',
      notification_id: sent.notification_id,
    };
    // The whole list is compared, so a second event, or one sent to bob, would fail here too.
    expect(recorder.events).toEqual([[alice.id, event]]);
    // The test clock hasn't been moved since the request, so saved_at must equal its present time.
    expect(await listed(alice)).toEqual([{ ...event, saved_at: test.clock.now().toISOString() }]);
    expect(await listed(bob)).toEqual([]);
  });

  it('lists the newest undismissed entries first, at most the bell’s fill', async () => {
    const account = makeAccount(test);
    const made: string[] = [];
    for (let n = 0; n < LISTED_NOTIFICATIONS + 2; n += 1) {
      // Gives each entry its own saved time, so newest first has one definite order.
      test.clock.advance(1000);
      const event = { type: 'support.ticket_updated', ticket_number: `T-${n}`, has_message: true, status: 'open' } as const;
      made.push(insertNotification(test.service.db, account.id, event, test.clock.now().toISOString()));
    }
    // Two more than the limit are made, so the two oldest must drop out. With a limit of 3, T-0 to
    // T-4 are made, slice(2) keeps T-2 to T-4, and reversing puts T-4, the limit plus one, first.
    expect(await ids(account)).toEqual(made.slice(2).reverse());
    expect((await listed(account))[0]).toMatchObject({ type: 'support.ticket_updated', ticket_number: `T-${LISTED_NOTIFICATIONS + 1}` });
  });

  it('dismisses the caller’s own entries by id, again without complaint, and all of them with an empty body', async () => {
    const alice = makeAccount(test);
    const bob = makeAccount(test);
    const first = await friendRequest(alice, bob);
    const second = await friendRequest(alice, bob);
    const bobs = await friendRequest(bob, alice);

    // The second round repeats an id that is already dismissed and must get the same 204.
    for (let round = 0; round < 2; round += 1) {
      const answer = await alice.caller.post('/api/notifications/dismiss', { ids: [first.notification_id] });
      expect(answer.status).toBe(204);
    }
    expect(await ids(alice)).toEqual([second.notification_id]);
    // An empty list names nothing and dismisses nothing, unlike a body without ids, which clears
    // the caller's whole list.
    expect((await alice.caller.post('/api/notifications/dismiss', { ids: [] })).status).toBe(204);
    expect(await ids(alice)).toEqual([second.notification_id]);

    expect((await alice.caller.post('/api/notifications/dismiss', {})).status).toBe(204);
    expect(await ids(alice)).toEqual([]);
    expect(await ids(bob)).toEqual([bobs.notification_id]);
  });

  it('refuses another account’s entry like a missing one, and then dismisses nothing', async () => {
    const alice = makeAccount(test);
    const bob = makeAccount(test);
    const own = await friendRequest(alice, bob);
    const theirs = await friendRequest(bob, alice);
    // Each batch puts a valid id of alice's first, so a dismissal that stopped halfway would show
    // in her list afterwards. The repeated 'f' is a well-formed id that passes validation but
    // belongs to no entry.
    const cases: [string, string[]][] = [
      ['someone else’s', [own.notification_id, theirs.notification_id]],
      ['a missing one', [own.notification_id, 'f'.repeat(32)]],
    ];
    for (const [name, batch] of cases) {
      const answer = await alice.caller.post('/api/notifications/dismiss', { ids: batch });
      // Both cases must give the same status and detail, so the answer doesn't reveal that another
      // account's entry exists.
      expect([answer.status, answer.body.detail], name).toEqual([404, 'Notification not found.']);
    }
    expect(await ids(alice)).toEqual([own.notification_id]);
    expect(await ids(bob)).toEqual([theirs.notification_id]);
  });

  it('refuses malformed bodies and callers without a session', async () => {
    const account = makeAccount(test);
    const malformed = await account.caller.post('/api/notifications/dismiss', { ids: ['XYZ'] });
    expect(malformed.status).toBe(422);
    // The error's location points to the failing element, index 0 of ids, not just to the list.
    expect(malformed.body.detail[0]).toMatchObject({ loc: ['body', 'ids', 0] });
    const stranger = test.caller();
    expect((await stranger.get('/api/notifications')).status).toBe(401);
    expect((await stranger.post('/api/notifications/dismiss', {})).status).toBe(401);
    expect((await stranger.get('/api/chat/unread')).status).toBe(401);
  });

  it('answers a friend request to or from an unknown account with 404', async () => {
    const account = makeAccount(test);
    const answer = await test.caller().post('/api/test/notifications/friend-request', { to: account.username, from: 'nobody_here' });
    expect([answer.status, answer.body.detail]).toEqual([404, 'Account not found.']);
  });

  it('raises no test notification outside test mode', async () => {
    // Needs its own service, since the shared one has the test route switched on.
    const plain = await startTestService({ testMode: false });
    try {
      const alice = makeAccount(plain);
      const bob = makeAccount(plain);
      const answer = await plain.caller().post('/api/test/notifications/friend-request', { to: alice.username, from: bob.username });
      // Both accounts exist, and the detail is the general 'Not Found' instead of 'Account not
      // found.', which shows that the route itself isn't there.
      expect([answer.status, answer.body]).toEqual([404, { detail: 'Not Found' }]);
      expect(await ids(alice)).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the extra service doesn't outlive the test.
      await plain.close();
    }
  });
});

describe('chat unread counts', () => {
  it('answers empty counts and mutes until conversations exist', async () => {
    const account = makeAccount(test);
    // Every map must be present as an empty object; a missing key would fail the comparison.
    expect((await account.caller.get('/api/chat/unread')).body).toEqual({
      direct: {}, group: {}, last_activity: { direct: {}, group: {} }, muted: { direct: {}, group: {} },
      share_cards: { direct: {}, group: {} },
    });
  });
});
