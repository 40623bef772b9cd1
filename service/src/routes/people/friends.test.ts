/*
 * Checks the friend and user search routes by letting several test accounts call them. A step is
 * often looked at from more than one side: the HTTP answer, the live events recorded meanwhile,
 * and the bell or lists read afterwards. Recorded events are compared as whole lists, so an extra
 * event or a wrong receiver fails the test. The recorder therefore starts after any setup calls
 * whose events do not belong to the case.
 */
import { describe, expect, it } from 'vitest';
import { listeningSocket as openListening, typesReceived } from '../../realtime/testSockets';
import { makeAccount, recordEvents, type TestAccount } from '../../testing/factories';
import { befriend, setProfileName } from '../../testing/friends';
import { useTestService } from '../../testing/harness';
import { REQUEST_GONE } from '../../policies/people';

const test = useTestService();

const ask = (from: TestAccount, username: string) => from.caller.post('/api/friends/requests', { username });
const answer = (who: TestAccount, id: string, action: 'accept' | 'decline') => who.caller.post(`/api/friends/requests/${id}/${action}`);
const friendIds = async (who: TestAccount) => (await who.caller.get('/api/friends')).body.map((friend: { id: string }) => friend.id);
/**
 * Reads the stored notifications, as opposed to the live events that the recorder collects.
 */
const bell = async (who: TestAccount) => (await who.caller.get('/api/notifications')).body as Record<string, unknown>[];

describe('friend requests', () => {
  it('asks by username in any case, lets only the one asked accept, and tells the sender', async () => {
    const [sender, asked, stranger] = [makeAccount(test), makeAccount(test), makeAccount(test)];
    setProfileName(test, sender, 'Sam Sender');
    const recorder = recordEvents(test);
    // The username is sent in upper case, so the 201 shows that the lookup ignores case.
    const sent = await ask(sender, asked.username.toUpperCase());
    expect(sent.status).toBe(201);
    const requestId = sent.body.id;

    // Each side sees the other party: id is the request's, user_id the person's. An account
    // without a profile name shows null here, as the fallback to the username belongs to the
    // events' sender_label.
    const person = (account: TestAccount, profile_name: string | null) => ({ id: requestId, user_id: account.id, username: account.username, profile_name, avatar: '' });
    expect((await asked.caller.get('/api/friends/requests')).body).toEqual({ incoming: [person(sender, 'Sam Sender')], outgoing: [] });
    expect((await sender.caller.get('/api/friends/requests')).body).toEqual({ incoming: [], outgoing: [person(asked, null)] });

    // The sender is a party to the request and still gets the stranger's 404 when accepting it.
    // Both attempts come before the real accept, whose success then shows that they left the
    // request in place.
    for (const who of [stranger, sender]) {
      const refused = await answer(who, requestId, 'accept');
      expect([refused.status, refused.body]).toEqual([404, { detail: REQUEST_GONE }]);
    }
    expect((await answer(asked, requestId, 'accept')).status).toBe(204);
    expect(await friendIds(sender)).toEqual([asked.id]);
    expect(await friendIds(asked)).toEqual([sender.id]);
    // The first accept used the request up, so even the right account is now told that it is gone.
    expect((await answer(asked, requestId, 'accept')).body).toEqual({ detail: REQUEST_GONE });
    recorder.stop();

    // The roles flip between the two events: in the second the asked account fills the sender_
    // fields, because it is the one who acted.
    const senderFields = { sender_id: sender.id, request_id: requestId, sender_username: sender.username, sender_label: 'Sam Sender', sender_avatar: '', notify: true };
    const askedFields = { sender_id: asked.id, request_id: requestId, sender_username: asked.username, sender_label: asked.username, sender_avatar: '', notify: true };
    expect(recorder.events).toEqual([
      [asked.id, { type: 'friend.request_created', ...senderFields, notification_id: expect.any(String) }],
      [sender.id, { type: 'friend.request_accepted', ...askedFields, notification_id: expect.any(String) }],
    ]);
    // The bell lists both after a reload, under the ids the live events carried.
    const [created, accepted] = recorder.events.map(([, event]) => event);
    // Comparing the type narrows the event's union so that notification_id can be read. With a
    // wrong type the expression would be false and the comparison would fail.
    expect(await bell(asked)).toEqual([{ type: 'friend.request_created', ...senderFields, notification_id: created.type === 'friend.request_created' && created.notification_id, saved_at: expect.any(String) }]);
    expect(await bell(sender)).toEqual([{ type: 'friend.request_accepted', ...askedFields, notification_id: accepted.type === 'friend.request_accepted' && accepted.notification_id, saved_at: expect.any(String) }]);
    expect(await bell(stranger)).toEqual([]);
  });

  it('refuses requests that cannot be sent, each with its reason, and stores nothing for them', async () => {
    const [me, friend, asked, asker] = [makeAccount(test), makeAccount(test), makeAccount(test), makeAccount(test)];
    befriend(test, me, friend);
    await ask(me, asked.username);
    await ask(asker, me.username);
    const recorder = recordEvents(test);
    // The username is part of both compared lists so that a failure names its case. The address
    // case shows that only a leading @ is taken off: the inner one stays, and no account is found.
    for (const [username, status, detail] of [
      [me.username, 400, 'You cannot send a friend request to yourself.'],
      ['nobody_here', 404, 'No account has the username @nobody_here.'],
      [friend.username, 409, `You and @${friend.username} are already friends.`],
      [asked.username, 409, `You already sent @${asked.username} a friend request.`],
      [asker.username, 409, `@${asker.username} already sent you a friend request. Accept it under Incoming requests.`],
      [`${friend.username}@example.com`, 404, `No account has the username @${friend.username}@example.com.`],
    ] as const) {
      const refused = await ask(me, username);
      expect([username, refused.status, refused.body.detail]).toEqual([username, status, detail]);
    }
    // Blank text fails the body's validation with 422, before a lookup could answer 404.
    expect((await ask(me, '   ')).status).toBe(422);
    recorder.stop();
    expect(recorder.events).toEqual([]);
    // Only the request from the setup is outstanding, so the refused ones left no row behind.
    expect((await me.caller.get('/api/friends/requests')).body.outgoing.map((request: { user_id: string }) => request.user_id)).toEqual([asked.id]);
  });

  // The test runs once for each party, since a sender may also decline, which takes the request
  // back.
  it.each(['sender', 'recipient'] as const)('lets the %s decline, tells only the other party, and takes the request off the bell', async (actor) => {
    const [sender, recipient, stranger] = [makeAccount(test), makeAccount(test), makeAccount(test)];
    const requestId = (await ask(sender, recipient.username)).body.id;
    expect((await answer(stranger, requestId, 'decline')).status).toBe(404);
    const [who, other] = actor === 'sender' ? [sender, recipient] : [recipient, sender];
    const recorder = recordEvents(test);
    expect((await answer(who, requestId, 'decline')).status).toBe(204);
    recorder.stop();
    expect(recorder.events).toEqual([[other.id, { type: 'friend.request_removed', request_id: requestId, actor_id: who.id }]]);
    // The recipient's bell is read in both runs, because the entry for a request is theirs whoever
    // declines it.
    expect(await bell(recipient)).toEqual([]);
    expect((await recipient.caller.get('/api/friends/requests')).body).toEqual({ incoming: [], outgoing: [] });
    expect((await answer(other, requestId, 'decline')).body).toEqual({ detail: REQUEST_GONE });
    // Once gone, either may ask again.
    expect((await ask(recipient, sender.username)).status).toBe(201);
  });

  it('removes a friendship for both and tells only the other friend, once', async () => {
    const [me, friend, stranger] = [makeAccount(test), makeAccount(test), makeAccount(test)];
    befriend(test, me, friend);
    const recorder = recordEvents(test);
    expect((await me.caller.send('DELETE', `/api/friends/${friend.id}`)).status).toBe(204);
    // The repeat and the stranger's delete also answer 204 but find no friendship to remove, so
    // the single event below comes from the first call.
    expect((await me.caller.send('DELETE', `/api/friends/${friend.id}`)).status).toBe(204);
    expect((await stranger.caller.send('DELETE', `/api/friends/${me.id}`)).status).toBe(204);
    recorder.stop();
    expect(recorder.events).toEqual([[friend.id, { type: 'friendship.removed', friend_id: me.id }]]);
    expect([await friendIds(me), await friendIds(friend)]).toEqual([[], []]);
  });

  it('sends no friend event to a third account’s open socket', async () => {
    const [a, b, third] = [makeAccount(test), makeAccount(test), makeAccount(test)];
    // The sockets are opened before the first request, so each list of types covers the whole
    // sequence from the connection on.
    const [socketA, socketB, socketThird] = await Promise.all([a, b, third].map((account) => openListening(test, account)));
    const first = (await ask(a, b.username)).body.id;
    await answer(b, first, 'accept');
    await a.caller.send('DELETE', `/api/friends/${b.id}`);
    // The accept used up the first request, so a new one is made for the decline. Its own sender
    // declines it, which means that b hears of the removal and a does not.
    await answer(a, (await ask(a, b.username)).body.id, 'decline');

    // Of the five steps, a receives only the accept, having done the other four itself; b receives
    // those four.
    expect(await typesReceived(socketA)).toEqual(['realtime.connected', 'friend.request_accepted']);
    expect(await typesReceived(socketB)).toEqual(['realtime.connected', 'friend.request_created', 'friendship.removed', 'friend.request_created', 'friend.request_removed']);
    expect(await typesReceived(socketThird)).toEqual(['realtime.connected']);
    for (const socket of [socketA, socketB, socketThird]) socket.close();
  });
});

describe('user search', () => {
  it('matches usernames and profile names without case, flags friends and requests, and never answers the caller', async () => {
    const me = makeAccount(test, 'finder_me');
    const [friend, asked, asker, other] = ['finder_friend', 'finder_asked', 'finder_asker', 'zed'].map((name) => makeAccount(test, name));
    setProfileName(test, other, 'Finder Zed');
    befriend(test, me, friend);
    await ask(me, asked.username);
    await ask(asker, me.username);
    const found = await me.caller.get('/api/users/search?q=FINDER');
    // The account zed matches through its profile name alone, as its username lacks the searched
    // text. A request waiting in either direction sets the pending flag, and finder_me is absent
    // although it matches.
    expect(found.body.map((row: { username: string; is_friend: boolean; request_pending: boolean }) => [row.username, row.is_friend, row.request_pending])).toEqual([
      ['zed', false, false],
      ['finder_asked', false, true],
      ['finder_asker', false, true],
      ['finder_friend', true, false],
    ]);
    expect(found.body[1]).toEqual({ id: asked.id, username: 'finder_asked', profile_name: null, avatar: '', is_friend: false, request_pending: true });
    // A typed handle mark is not part of the name; an exact username comes first.
    expect((await me.caller.get('/api/users/search?q=%40zed')).body.map((row: { id: string }) => row.id)).toEqual([other.id]);
    expect((await me.caller.get('/api/users/search?q=finder_me')).body).toEqual([]);
    // Two spaces are trimmed to nothing, which gives an empty list rather than every account.
    expect((await me.caller.get('/api/users/search?q=%20%20')).body).toEqual([]);
  });

  it('never matches or answers an e-mail address', async () => {
    const me = makeAccount(test);
    const person = makeAccount(test, 'mailer_person');
    setProfileName(test, person, 'Mailer');
    for (const q of ['example.com', `${person.username}@example.com`, '@example.com']) {
      const found = await me.caller.get(`/api/users/search?q=${encodeURIComponent(q)}`);
      expect([q, found.status, found.body]).toEqual([q, 200, []]);
    }
    // The same person is found by name, so the empty answers above are not due to an account that
    // search cannot find.
    const found = (await me.caller.get('/api/users/search?q=mailer')).body;
    expect(found.map((row: { id: string }) => row.id)).toEqual([person.id]);
    // Searching the whole answer as text catches the domain in whichever field it might appear.
    expect(JSON.stringify(found)).not.toContain('example.com');
  });

  it('takes % and _ literally and answers at most 20 accounts', async () => {
    const me = makeAccount(test);
    // As a wildcard, _ would stand for any one character, so "d_c" would find wildxcard too. Only
    // wild_card, the first of the three, holds it literally.
    const [underscore] = ['wild_card', 'wildxcard', 'wildcard'].map((name) => makeAccount(test, name));
    setProfileName(test, makeAccount(test, 'percent_owner'), '100% focused');
    expect((await me.caller.get('/api/users/search?q=d_c')).body.map((row: { id: string }) => row.id)).toEqual([underscore.id]);
    // The %25 decodes to a single %, which as a wildcard would match every account instead of the
    // one whose profile name contains the sign.
    expect((await me.caller.get('/api/users/search?q=%25')).body.map((row: { username: string }) => row.username)).toEqual(['percent_owner']);
    // The 22 accounts exceed the limit by two. Padding the numbers makes crowd09 sort before
    // crowd10, so the 20 expected in name order are 00 to 19.
    for (let n = 0; n < 22; n += 1) makeAccount(test, `crowd${String(n).padStart(2, '0')}`);
    const crowd = (await me.caller.get('/api/users/search?q=crowd')).body;
    expect(crowd.map((row: { username: string }) => row.username)).toEqual(Array.from({ length: 20 }, (_, n) => `crowd${String(n).padStart(2, '0')}`));
  });

  it('needs a signed-in caller', async () => {
    expect((await test.caller().get('/api/users/search?q=a')).status).toBe(401);
  });
});
