/*
 * Runs the chat routes through the callers of test accounts and checks the answers, the events
 * sent out and what each person sees afterwards. `circle` sets up the people and one group for
 * almost every test, while `send`, `read` and `unread` wrap the usual requests. Where an answer
 * alone would prove too little, the tests query the database directly. Time comes from the test
 * clock, which moves on only when a test advances it, so exact end times can be expected. Reading
 * a conversation also marks it as read, so the order of reads and counts matters.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { ChatMessageRecord } from '../../../../src/contracts/chat';
import { sql } from '../../db/statements';
import { newId } from '../../ids';
import {
  ATTACHMENT_UNAVAILABLE, MEDIA_URL_REFUSED, MESSAGE_GONE, NOT_A_FRIEND, NOT_YOUR_MESSAGE, REPLY_ELSEWHERE,
} from '../../policies/chat';
import { makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { befriend } from '../../testing/friends';
import { useTestService } from '../../testing/harness';
import { CATALOGUE } from '../klipy/catalogueItems';
import { mediaUrlOf } from '../klipy/catalogue';
import { addMember, createGroup, removeFriendship, removeMember } from '../people/peopleStore';
import { CHAT_UPLOAD_KIND } from './uploadStore';

const test = useTestService();
/**
 * Looked up at each call, so a helper uses the service that `test` holds at that moment.
 */
const db = () => test.service.db;
/**
 * Rows written directly get the test clock's time, like those the service writes.
 */
const at = () => test.clock.now().toISOString();

type Kind = 'direct' | 'group';
/**
 * A direct conversation is named by the other person's id, a group by its own. `body` is spread
 * last, so a test can replace the text or the client id; otherwise a new client id makes each call
 * a separate message.
 */
const send = (who: TestAccount, kind: Kind, id: string, body: Record<string, unknown> = {}) =>
  who.caller.post(`/api/chat/${kind}/${id}`, { text: 'hello', client_message_id: randomUUID(), ...body });
/**
 * Changes state: the reader's unread count and bell entries for this conversation are cleared. The
 * status is not checked, so use it only where the person has access.
 */
const read = async (who: TestAccount, kind: Kind, id: string) => (await who.caller.get(`/api/chat/${kind}/${id}`)).body as ChatMessageRecord[];
const unread = async (who: TestAccount) => (await who.caller.get('/api/chat/unread')).body;
/**
 * Counts over all conversations, so a message stored in the wrong one would show as well.
 */
const countMessages = () => (sql(db(), 'SELECT COUNT(*) AS n FROM chat_messages').get() as { n: number }).n;

/**
 * An owner with a friend and a group holding that friend and one more member,
 * a former member of the group (no friend of the owner's), a former friend of the owner who still shares
 * history with them, and a stranger.
 */
async function circle() {
  const [owner, friend, member, exMember, exFriend, stranger] = Array.from({ length: 6 }, () => makeAccount(test));
  // The former friend starts out as a friend, because a direct message is refused without a
  // friendship.
  for (const other of [friend, member, exFriend]) befriend(test, owner, other);
  const groupId = createGroup(db(), owner.id, 'Physics', '', at());
  // The former member joins here and is removed below, so the welcome was sent while they belonged
  // to the group.
  for (const other of [friend, member, exMember]) addMember(db(), groupId, other.id, at());
  const groupMessage = (await send(owner, 'group', groupId, { text: 'welcome' })).body.id as string;
  const directMessage = (await send(exFriend, 'direct', owner.id, { text: 'old times' })).body.id as string;
  // The removals must come after both messages, which gives the two former contacts a history they
  // can no longer reach.
  removeMember(db(), groupId, exMember.id);
  removeFriendship(db(), owner.id, exFriend.id);
  return { owner, friend, member, exMember, exFriend, stranger, groupId, groupMessage, directMessage };
}

/**
 * Writes only the database row of an upload, without any content. Owner and kind make it that
 * person's chat upload; the name and content type are what a message later shows.
 */
function insertUpload(owner: TestAccount, name = 'notes.pdf', contentType = 'application/pdf'): string {
  const id = newId();
  sql(db(), 'INSERT INTO files (id, owner_id, kind, content_type, size, name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(id, owner.id, CHAT_UPLOAD_KIND, contentType, 10, name, at());
  return id;
}

describe('who may use a conversation', () => {
  it('refuses strangers, former friends and former members on every chat route, with a sentence and no change', async () => {
    const c = await circle();
    const before = countMessages();
    // Each entry holds a function and not a request, so the same route can be tried by all three
    // outsiders.
    const routes: [string, (who: TestAccount) => ReturnType<typeof send>][] = [
      ['read the direct chat', (who) => who.caller.get(`/api/chat/direct/${c.owner.id}`)],
      ['send into the direct chat', (who) => send(who, 'direct', c.owner.id)],
      ['read the group chat', (who) => who.caller.get(`/api/chat/group/${c.groupId}`)],
      ['send into the group chat', (who) => send(who, 'group', c.groupId)],
      ['react in the group', (who) => who.caller.post(`/api/chat/messages/${c.groupMessage}/reactions/toggle`, { emoji: '👍' })],
      ['react to the old direct message', (who) => who.caller.post(`/api/chat/messages/${c.directMessage}/reactions/toggle`, { emoji: '👍' })],
      ['hide a group message', (who) => who.caller.post('/api/chat/messages/delete', { message_ids: [c.groupMessage], scope: 'me' })],
      ['delete the old direct message', (who) => who.caller.post('/api/chat/messages/delete', { message_ids: [c.directMessage], scope: 'everyone' })],
      ['mute the direct chat', (who) => who.caller.post('/api/chat/mute', { kind: 'direct', conversation_id: c.owner.id, minutes: 60 })],
      ['mute the group', (who) => who.caller.post('/api/chat/mute', { kind: 'group', conversation_id: c.groupId, minutes: null })],
      ['unmute the direct chat', (who) => who.caller.send('DELETE', `/api/chat/mute/direct/${c.owner.id}`)],
      ['unmute the group', (who) => who.caller.send('DELETE', `/api/chat/mute/group/${c.groupId}`)],
    ];
    // Holds the answers that differ from the default below. Direct chats answer 403 because the
    // friendship is missing, while a message out of reach answers 404 as if it were gone. That
    // includes the former friend, who wrote the old direct message but can't delete it any more.
    const expected: Record<string, [number, string]> = {
      'read the direct chat': [403, NOT_A_FRIEND],
      'send into the direct chat': [403, NOT_A_FRIEND],
      'mute the direct chat': [403, NOT_A_FRIEND],
      'unmute the direct chat': [403, NOT_A_FRIEND],
      'react to the old direct message': [404, MESSAGE_GONE],
      'delete the old direct message': [404, MESSAGE_GONE],
      'react in the group': [404, MESSAGE_GONE],
      'hide a group message': [404, MESSAGE_GONE],
    };
    for (const [who, account] of [['stranger', c.stranger], ['former member', c.exMember], ['former friend', c.exFriend]] as const) {
      for (const [route, call] of routes) {
        const answer = await call(account);
        // The group routes for reading, sending, muting and unmuting are not in the table and fall
        // back to this answer.
        const [status, detail] = expected[route] ?? [404, 'Conversation not found.'];
        // The person and route are compared along with the answer, so a failure names the pair
        // that caused it.
        expect([who, route, answer.status, answer.body.detail]).toEqual([who, route, status, detail]);
      }
    }
    expect(countMessages()).toBe(before);
    // What they no longer reach stays as it was for the people still in it.
    expect((await read(c.friend, 'group', c.groupId)).map((message) => [message.text, message.reactions])).toEqual([['welcome', []]]);
  });

  it('refuses a file that is not the sender’s unsent upload, a reply from elsewhere, any other media address and deleting another’s message for everyone', async () => {
    const c = await circle();
    // The friend is in the same group, which still doesn't let the owner send the friend's upload.
    const foreign = insertUpload(c.friend);
    const own = insertUpload(c.owner, 'photo.png', 'image/png');
    // Sent between the owner and the friend, so the member who tries to quote it in the group is
    // no part of that conversation.
    const elsewhere = (await send(c.owner, 'direct', c.friend.id, { text: 'private' })).body.id as string;
    // Each case is a label, the request, and the status and sentence it must get. The second and
    // third keep the default text, so the bad id alone must be enough to refuse them. The last one
    // answers 403 and not 404, because the member can read the message but did not write it.
    const cases: [string, () => ReturnType<typeof send>, number, string][] = [
      ['a friend’s upload', () => send(c.owner, 'group', c.groupId, { text: '', attachment_id: foreign }), 422, ATTACHMENT_UNAVAILABLE],
      ['an id that is no upload', () => send(c.owner, 'group', c.groupId, { attachment_id: newId() }), 422, ATTACHMENT_UNAVAILABLE],
      ['a reply to another conversation', () => send(c.member, 'group', c.groupId, { reply_to_message_id: elsewhere }), 422, REPLY_ELSEWHERE],
      ['an outside address', () => send(c.owner, 'group', c.groupId, { media_url: 'https://tracker.example/a.gif' }), 422, MEDIA_URL_REFUSED],
      ['a media path outside the catalogue', () => send(c.owner, 'group', c.groupId, { media_url: '/api/klipy/media?id=nothing-here' }), 422, MEDIA_URL_REFUSED],
      ['another member’s message for everyone',
        () => c.member.caller.post('/api/chat/messages/delete', { message_ids: [c.groupMessage], scope: 'everyone' }), 403, NOT_YOUR_MESSAGE],
    ];
    // Taken after the private message above, so only the refused sends could raise the count.
    const before = countMessages();
    for (const [label, call, status, detail] of cases) {
      const answer = await call();
      expect([label, answer.status, answer.body.detail]).toEqual([label, status, detail]);
    }
    expect(countMessages()).toBe(before);
    expect((await read(c.member, 'group', c.groupId)).map((message) => message.deleted)).toEqual([false]);

    // The sender's own upload and a catalogue GIF go through, taking their kind from the service; the upload goes once.
    const gif = mediaUrlOf(CATALOGUE[0].id);
    // The request calls the upload a file named x.exe; the stored row makes it an image named
    // photo.png, and the row must win.
    expect((await send(c.owner, 'group', c.groupId, { text: '', attachment_id: own, media_kind: 'file', media_name: 'x.exe' })).status).toBe(201);
    expect((await send(c.owner, 'group', c.groupId, { text: '', media_url: gif, media_kind: 'gif', media_name: 'Wave' })).status).toBe(201);
    // The same person and the same upload, but it already belongs to a message, so even another
    // conversation refuses it.
    const again = await send(c.owner, 'direct', c.friend.id, { attachment_id: own });
    expect([again.status, again.body.detail]).toEqual([422, ATTACHMENT_UNAVAILABLE]);
    // Leaves out the welcome, and reads as the friend to see what arrives at a receiver.
    const shown = (await read(c.friend, 'group', c.groupId)).slice(1).map((m) => [m.attachment_id, m.media_kind, m.media_name, m.media_url]);
    expect(shown).toEqual([[own, 'image', 'photo.png', null], [null, 'gif', 'Wave', gif]]);
  });
});

describe('sending', () => {
  it('stores a send once per client id, tells both sides from their own side and rings only the receiver', async () => {
    const { owner, friend } = await circle();
    // Started after `circle`, so the events of its own messages stay out of the recording.
    const recorder = recordEvents(test);
    const clientId = randomUUID();
    const first = await send(owner, 'direct', friend.id, { text: '  see you at 5  ', client_message_id: clientId });
    // The text differs on purpose: the client id alone decides, so the first message comes back
    // unchanged with 200 in place of 201.
    const repeat = await send(owner, 'direct', friend.id, { text: 'different', client_message_id: clientId });
    recorder.stop();
    expect(first.status).toBe(201);
    expect([repeat.status, repeat.body]).toEqual([200, first.body]);
    const created = recorder.events.filter(([, event]) => event.type === 'chat.message_created');
    // One event for each side; the repeated send adds none.
    expect(created).toHaveLength(2);
    // The order of the two events is left open. Each side gets the other person's id as
    // `conversation_id`, since that is how it addresses the conversation.
    expect(created).toEqual(expect.arrayContaining([
      [owner.id, expect.objectContaining({ kind: 'direct', conversation_id: friend.id, message_id: first.body.id, preview: 'see you at 5' })],
      [friend.id, expect.objectContaining({
        kind: 'direct', conversation_id: owner.id, message_id: first.body.id, sender_user_id: owner.id, sender_id: owner.id,
        sender_username: owner.username, sender_name: owner.username, sender_label: owner.username, sender_avatar: '',
        preview: 'see you at 5', created_at: first.body.created_at, notify: true, notification_id: expect.any(String),
      })],
    ]));
    const bell = async (who: TestAccount, otherId: string) =>
      ((await who.caller.get('/api/notifications')).body as { conversation_id?: string }[]).filter((entry) => entry.conversation_id === otherId);
    // Must come before the friend reads the chat below, because reading dismisses the bell entry.
    expect(await bell(friend, owner.id)).toHaveLength(1);
    expect(await bell(owner, friend.id)).toHaveLength(0);

    const messages = await read(friend, 'direct', owner.id);
    // Exactly one message, although two sends were answered, and its text has lost the spaces
    // around it.
    expect(messages).toEqual([expect.objectContaining({ id: first.body.id, client_message_id: clientId, text: 'see you at 5', sender_user_id: owner.id })]);
    // A reply keeps the text it answered.
    await send(friend, 'direct', owner.id, { text: 'ok', reply_to_message_id: first.body.id });
    // The reply is the second message of this conversation, after the one it quotes.
    expect((await read(owner, 'direct', friend.id))[1].reply_to).toEqual({
      id: first.body.id, sender_user_id: owner.id, sender_name: owner.username, text: 'see you at 5',
      media_kind: null, media_name: null, shared_item_title: null, shared_item_type: null,
    });
  });

  it('stores text without control or broken characters, keeping its lines and tabs', async () => {
    const { owner, friend } = await circle();
    // Pairs of the text sent and the text stored. Only the escape character itself goes, so its
    // printable rest `[31m` stays. Both `\r\n` and a lone `\r` become `\n`, and half a surrogate
    // pair is dropped, which leaves the two spaces around it.
    const cases: [string, string][] = [
      ['nul\u0000 and bell\u0007 and escape\u001b[31m', 'nul and bell and escape[31m'],
      ['two\nlines\tand a tab', 'two\nlines\tand a tab'],
      ['windows\r\nline ends\rold mac', 'windows\nline ends\nold mac'],
      ['delete\u007f and c1\u0085 gone', 'delete and c1 gone'],
      ['half a pair \ud83d here, a whole 🙂 kept', 'half a pair  here, a whole 🙂 kept'],
    ];
    for (const [sent, stored] of cases) {
      expect((await send(owner, 'direct', friend.id, { text: sent })).status, JSON.stringify(sent)).toBe(201);
      expect((await read(friend, 'direct', owner.id)).at(-1)?.text, JSON.stringify(sent)).toBe(stored);
    }
    // Nothing but control characters is no message at all.
    const before = countMessages();
    // Nothing is left of this text once it is cleaned, and there is no attachment to carry the
    // message.
    expect((await send(owner, 'direct', friend.id, { text: '\u0000\u0001\u0002' })).status).toBe(422);
    expect(countMessages()).toBe(before);
  });

  it('fails the next send on request, before storing or after with the answer lost, and a retry leaves one message', async () => {
    const { owner, friend } = await circle();
    // With `before_store` the message is lost and the retry stores it, answering 201. With
    // `after_store` it exists although the sender saw a failure, so the retry finds it by its
    // client id and answers 200.
    for (const stage of ['before_store', 'after_store'] as const) {
      // Arms one failure only: the first send uses it up, and the retry goes through.
      expect((await test.caller().post('/api/test/chat/fail-next', { account: owner.username, stage })).status).toBe(200);
      const clientId = randomUUID();
      const failed = await send(owner, 'direct', friend.id, { text: stage, client_message_id: clientId });
      expect(failed.status).toBe(500);
      // Filtered by text, which is the stage's name, so the message of the earlier stage is not
      // counted here.
      expect((await read(friend, 'direct', owner.id)).filter((m) => m.text === stage)).toHaveLength(stage === 'after_store' ? 1 : 0);
      expect((await send(owner, 'direct', friend.id, { text: stage, client_message_id: clientId })).status).toBe(stage === 'after_store' ? 200 : 201);
      expect((await read(friend, 'direct', owner.id)).filter((m) => m.text === stage)).toHaveLength(1);
    }
    // Puts in a message from the friend without using the friend's caller; people are named by
    // username here and not by id.
    const injected = await test.caller().post('/api/test/chat/inject', { from: friend.username, kind: 'direct', to: owner.username, text: 'from the test' });
    expect(injected.status).toBe(201);
    expect((await read(owner, 'direct', friend.id)).at(-1)?.text).toBe('from the test');
  });
});

describe('unread counts, read marks and mutes', () => {
  it('counts the others’ messages since the last read, clears them on reading, and keeps mutes until their end', async () => {
    const { owner, friend, member, groupId } = await circle();
    await send(friend, 'direct', owner.id, { text: 'one' });
    const second = (await send(friend, 'direct', owner.id, { text: 'two' })).body;
    await send(member, 'group', groupId, { text: 'to all' });
    await send(owner, 'direct', friend.id, { text: 'mine' });
    let summary = await unread(owner);
    // The former friend's old message is unread too but does not appear, since that friendship has
    // ended. The owner's own welcome is not counted in the group either, which leaves the member's
    // one message.
    expect([summary.direct, summary.group]).toEqual([{ [friend.id]: 2 }, { [groupId]: 1 }]);
    expect(summary.last_activity.direct[friend.id]).toBe(second.created_at);
    // One for the owner's message; the two that the friend sent don't count for the friend.
    expect((await unread(friend)).direct).toEqual({ [owner.id]: 1 });

    await read(owner, 'direct', friend.id);
    expect((await unread(owner)).direct).toEqual({});
    // Reading dismisses the conversation's bell entries as well.
    const bell = (await owner.caller.get('/api/notifications')).body as { conversation_id: string }[];
    // Narrowed to these two conversations: the direct one was just read, and the group, still
    // unread, keeps its entry.
    expect(bell.map((entry) => entry.conversation_id).filter((id) => id === friend.id || id === groupId)).toEqual([groupId]);
    await send(friend, 'direct', owner.id, { text: 'three' });
    const hidden = (await send(friend, 'direct', owner.id, { text: 'four' })).body.id;
    await owner.caller.post('/api/chat/messages/delete', { message_ids: [hidden], scope: 'me' });
    // Two messages came in after the read, and the one the owner hid no longer counts.
    expect((await unread(owner)).direct).toEqual({ [friend.id]: 1 });

    const muted = await owner.caller.post('/api/chat/mute', { kind: 'group', conversation_id: groupId, minutes: 60 });
    // Sixty minutes are 3,600,000 ms. The exact match below relies on the clock standing still
    // between the request and this line.
    const end = new Date(test.clock.now().getTime() + 3_600_000).toISOString();
    expect(muted.body).toEqual({ muted_until: end });
    // A mute with null minutes has no end. The summary shows it as null, while a conversation that
    // is not muted has no entry at all.
    await owner.caller.post('/api/chat/mute', { kind: 'direct', conversation_id: friend.id, minutes: null });
    summary = await unread(owner);
    expect(summary.muted).toEqual({ direct: { [friend.id]: null }, group: { [groupId]: end } });
    // A muted conversation still counts, but no longer rings.
    const recorder = recordEvents(test);
    await send(member, 'group', groupId, { text: 'quiet' });
    recorder.stop();
    // The event still reaches the owner, so an open chat can update; it only lacks the flag that
    // rings.
    const heard = recorder.events.find(([to, event]) => to === owner.id && event.type === 'chat.message_created')?.[1];
    expect(heard).not.toHaveProperty('notify');
    // The owner has not read the group, so the message from before the mute and the quiet one add
    // up to 2.
    expect((await unread(owner)).group).toEqual({ [groupId]: 2 });

    // One millisecond past the hour is enough to end the group's mute; the one without an end
    // stays until it is deleted.
    test.clock.advance(3_600_001);
    expect((await unread(owner)).muted).toEqual({ direct: { [friend.id]: null }, group: {} });
    expect((await owner.caller.send('DELETE', `/api/chat/mute/direct/${friend.id}`)).status).toBe(204);
    expect((await unread(owner)).muted).toEqual({ direct: {}, group: {} });
  });
});

describe('reactions and deletes', () => {
  it('toggles one reaction per person and emoji, and deletes for oneself or, for one’s own, for everyone', async () => {
    const { owner, friend, member, groupId } = await circle();
    const message = (await send(member, 'group', groupId, { text: 'exam on friday' })).body.id as string;
    const reply = (await send(owner, 'group', groupId, { text: 'thanks', reply_to_message_id: message })).body.id as string;
    const toggle = (who: TestAccount, emoji: string) => who.caller.post(`/api/chat/messages/${message}/reactions/toggle`, { emoji });
    const recorder = recordEvents(test);
    // The friend's heart is set and then taken back, so five toggles leave two thumbs and one
    // party popper.
    for (const [who, emoji] of [[owner, '👍'], [friend, '👍'], [friend, '❤️'], [friend, '❤️'], [owner, '🎉']] as const) {
      expect((await toggle(who, emoji)).status).toBe(204);
    }
    recorder.stop();
    // Sent after the recorder has stopped, so it can't affect the event count. A real emoji is
    // still refused when it isn't one the route accepts.
    expect((await toggle(owner, '🙂')).status).toBe(422);
    const updated = recorder.events.filter(([, event]) => event.type === 'chat.message_updated');
    // Five toggles, each told to the three members of the group, including whoever reacted.
    expect(updated).toHaveLength(5 * 3);
    // The event names only the conversation and carries neither the message nor the reaction, so a
    // client has to read again to see the change.
    expect(updated.slice(0, 3).map(([, event]) => event)).toEqual(Array(3).fill({ type: 'chat.message_updated', kind: 'group', conversation_id: groupId }));
    // Read separately for each person, because `reacted_by_me` depends on who asks.
    const reactionsFor = async (who: TestAccount) => (await read(who, 'group', groupId)).find((m) => m.id === message)?.reactions;
    // The heart was taken back, so it has no entry left, not even one with a count of 0.
    expect(await reactionsFor(friend)).toEqual([
      { emoji: '👍', count: 2, reacted_by_me: true, user_names: [owner.username, friend.username] },
      { emoji: '🎉', count: 1, reacted_by_me: false, user_names: [owner.username] },
    ]);
    // The member wrote the message but reacted to neither emoji.
    expect((await reactionsFor(member))?.map((reaction) => reaction.reacted_by_me)).toEqual([false, false]);

    // For me: gone from my list only.
    await friend.caller.post('/api/chat/messages/delete', { message_ids: [reply], scope: 'me' });
    // The reply is the owner's: hiding a message for oneself doesn't require having written it.
    expect((await read(friend, 'group', groupId)).map((m) => m.id)).not.toContain(reply);
    expect((await read(member, 'group', groupId)).map((m) => m.id)).toContain(reply);

    // For everyone: the content goes for all, also from the reply that quoted it.
    expect((await member.caller.post('/api/chat/messages/delete', { message_ids: [message], scope: 'everyone' })).status).toBe(204);
    const after = await read(owner, 'group', groupId);
    // The message stays in the list as an empty entry marked deleted, so replies still have
    // something to point to.
    expect(after.find((m) => m.id === message)).toMatchObject({ deleted: true, text: '', reactions: [], media_kind: null, attachment_id: null });
    // The quote keeps the id of its message but loses the text.
    expect(after.find((m) => m.id === reply)?.reply_to).toMatchObject({ id: message, text: '' });
    // A group member gets 409 for a deleted message, unlike the 404 given to people outside the
    // group.
    expect((await toggle(owner, '👍')).status).toBe(409);
  });
});

describe('shared-item cards', () => {
  it('posts each share into the recipient’s conversation, revoked for all once revoked and dismissed only for whoever removed it', async () => {
    const { owner, friend, member, groupId } = await circle();
    const { notebookId } = makePage(test, owner);
    // Set directly in the database so that the card has a known title to show.
    sql(db(), "UPDATE notebooks SET title = 'Optics' WHERE id = ?").run(notebookId);
    const made = await owner.caller.post('/api/shares', { item_type: 'notebook', item_id: notebookId, friend_ids: [friend.id], group_ids: [groupId], permission: 'comment' });
    // One share per recipient, the friend's before the group's. The friend is in the group as well
    // and so gets a card in both conversations.
    const [directShare, groupShare] = made.body.share_ids;
    // Unread like any message, and marked as a share's card, which the bell leaves to the share's own entry.
    const summary = await unread(friend);
    // The group's welcome is unread too, and no card.
    expect([summary.direct, summary.group, summary.share_cards]).toEqual([{ [owner.id]: 1 }, { [groupId]: 2 }, { direct: { [owner.id]: 1 }, group: { [groupId]: 1 } }]);
    // Finds the first message with a card, so it suits conversations that hold a single share.
    const card = async (who: TestAccount, kind: Kind, id: string) => (await read(who, kind, id)).find((m) => m.shared_item)?.shared_item;
    // The card's `id` is that of the share, and not of the message or the notebook.
    expect(await card(friend, 'direct', owner.id)).toEqual({
      id: directShare, item_type: 'notebook', item_id: notebookId, item_title: 'Optics', permission: 'comment',
      owner_user_id: owner.id, owner_username: owner.username, owner_name: owner.username, revoked: false, dismissed: false,
    });
    expect(await card(member, 'group', groupId)).toMatchObject({ id: groupShare, revoked: false, dismissed: false });

    const recorder = recordEvents(test);
    // Names the notebook and not a share: the member takes it off their own list, and the share
    // itself goes on.
    await member.caller.send('DELETE', `/api/shares/with-me/notebook/${notebookId}`);
    recorder.stop();
    // Nobody else's view changes, so only the member is told.
    expect(recorder.events.filter(([, event]) => event.type === 'chat.message_updated').map(([to]) => to)).toEqual([member.id]);
    expect(await card(member, 'group', groupId)).toMatchObject({ revoked: false, dismissed: true });
    // Same group and same message, but `dismissed` is worked out for the person who reads.
    expect(await card(friend, 'group', groupId)).toMatchObject({ revoked: false, dismissed: false });
    expect(await card(owner, 'group', groupId)).toMatchObject({ dismissed: false });

    // Revokes the friend's direct share; unlike a dismissal, this shows on both sides of the chat.
    await owner.caller.post(`/api/shares/${directShare}/revoke`);
    for (const [who, other] of [[owner, friend.id], [friend, owner.id]] as const) {
      expect(await card(who, 'direct', other)).toMatchObject({ revoked: true, dismissed: false });
    }
  });

  it('takes a group’s whole history with it when the group is deleted', async () => {
    const { owner, member, groupId } = await circle();
    // The send, the read and the mute leave a row for this group in each of the three tables,
    // without which the zero counts below would prove nothing.
    await send(member, 'group', groupId, { text: 'bye' });
    await read(member, 'group', groupId);
    await member.caller.post('/api/chat/mute', { kind: 'group', conversation_id: groupId, minutes: 15 });
    expect((await owner.caller.send('DELETE', `/api/groups/${groupId}`)).status).toBe(204);
    for (const table of ['chat_messages', 'chat_reads', 'chat_mutes']) {
      // A table name can't be bound as a parameter, so it is put into the text from the fixed list
      // above, while the group id is bound.
      expect([table, sql(db(), `SELECT COUNT(*) AS n FROM ${table} WHERE group_id = ?`).get(groupId)]).toEqual([table, { n: 0 }]);
    }
  });
});
