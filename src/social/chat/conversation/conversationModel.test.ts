/*
 * Drives the conversation model through a fake service whose promises stay pending until a test
 * resolves or rejects them, so each case fixes the order in which answers arrive. Opening a
 * conversation records a load and appending a message queues a send. The tests then answer these
 * and read the result through getState() and the hook spies. The last group calls the pure
 * selection helpers directly, with no model or service.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChatMessageRecord, ChatSendAnswer } from '../../../contracts/chat';
import { ApiError } from '../../../contracts/errorMessages';
import { deferred, type Deferred } from '../../../test/deferred';
import { buildOptimisticMessage } from './chatMessages';
import type { ChatMessage } from '../chatTypes';
import { createConversationModel, keepSelectable, toggleSelected, type ConversationTarget } from './conversationModel';

const ME = { id: 'me', username: 'me', profile_name: 'Me', avatar: '' };
const GROUP: ConversationTarget = { kind: 'group', id: 'g', endpoint: '/api/chat/group/g' };
const FRIEND: ConversationTarget = { kind: 'direct', id: 'ann', endpoint: '/api/chat/direct/ann' };

/**
 * An incoming message from Ann: undeleted, with no client_message_id and no delivery_state, so it
 * counts as pickable until a test spreads other fields over it.
 */
function record(id: string, text: string): ChatMessageRecord {
  return {
    id, client_message_id: null, sender_user_id: 'ann', sender_username: 'ann', sender_name: 'Ann', sender_avatar: '', text,
    attachment_id: null, media_kind: null, media_url: null, media_name: null, reply_to: null, shared_item: null, reactions: [],
    deleted: false, created_at: '2026-05-01T10:00:00.000Z',
  };
}

/** A service whose answers the test hands out one by one. */
function scriptedApi() {
  // Filled in call order, so loads[0] belongs to the first request and loads[1] to the next,
  // whichever is answered first.
  const loads: { endpoint: string; answer: Deferred<ChatMessageRecord[]> }[] = [];
  const sends: { endpoint: string; answer: Deferred<ChatSendAnswer> }[] = [];
  return {
    loads,
    sends,
    api: {
      messages: vi.fn((endpoint: string) => {
        const answer = deferred<ChatMessageRecord[]>();
        loads.push({ endpoint, answer });
        return answer.promise;
      }),
      send: vi.fn((endpoint: string) => {
        const answer = deferred<ChatSendAnswer>();
        sends.push({ endpoint, answer });
        return answer.promise;
      }),
    },
  };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the model's awaits have
 * moved on by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * An outgoing picture with empty text. The endpoint ends up in its send request and decides which
 * conversation the send counts towards.
 */
const picture = (endpoint: string, previewUrl: string | null) =>
  buildOptimisticMessage(endpoint, ME, { text: '', attachment_id: 'a1', media_kind: 'image', media_name: 'cat.png', reply_to_message_id: null }, null, previewUrl);

describe('loading the open conversation', () => {
  it('stops loading when the load fails, and keeps the conversation open', async () => {
    const service = scriptedApi();
    const model = createConversationModel(service.api);
    model.open(GROUP);
    // open() sets loading before it asks the service, so this holds with the answer still pending.
    expect(model.getState().loading).toBe(true);
    service.loads[0].answer.reject(new ApiError(503, 'The service is busy.'));
    await settle();
    expect(model.getState()).toMatchObject({ target: GROUP, loading: false, messages: [] });
  });

  it('is not loading with no conversation open, and asks the service nothing', () => {
    const service = scriptedApi();
    const model = createConversationModel(service.api);
    model.open(GROUP);
    // With a null target the load returns before it reaches the service, which is why the call
    // count below stays at the one made for the group.
    model.open(null);
    expect(model.getState()).toMatchObject({ target: null, loading: false, messages: [] });
    expect(service.api.messages).toHaveBeenCalledTimes(1);
  });

  it('keeps an answer for a conversation already left out of the one now open', async () => {
    const service = scriptedApi();
    const onRead = vi.fn();
    const model = createConversationModel(service.api, { onRead });
    model.open(GROUP);
    model.open(FRIEND);
    // By now FRIEND is the target. The load compares the target it started with to the present one
    // and drops these rows before merging or calling onRead.
    service.loads[0].answer.resolve([record('g1', 'from the group')]);
    await settle();
    expect(model.getState()).toMatchObject({ target: FRIEND, loading: true, messages: [] });
    expect(onRead).not.toHaveBeenCalled();
    service.loads[1].answer.resolve([record('d1', 'from Ann')]);
    await settle();
    expect(model.getState().messages.map((message) => message.text)).toEqual(['from Ann']);
    expect(model.getState().loading).toBe(false);
    expect(onRead).toHaveBeenCalledExactlyOnceWith(FRIEND);
  });
});

describe('sending', () => {
  it('releases a sent picture\'s preview once sent, even after the conversation was left, and keeps it while the send failed', async () => {
    const service = scriptedApi();
    const releasePreview = vi.fn();
    const model = createConversationModel(service.api, { releasePreview });
    model.open(GROUP);
    const failing = picture(GROUP.endpoint, 'blob:one');
    model.append(failing);
    // enqueue() starts the send in a then() on the chain, so service.sends is still empty right
    // after append(); without this wait sends[0] would be undefined.
    await settle();
    service.sends[0].answer.reject(new ApiError(0, 'Lost the connection.'));
    // The chain resolves even though the send was rejected, because the failure is caught and
    // written onto the message instead.
    await model.idle();
    expect(model.getState().messages[0].delivery_state).toBe('failed');
    // A failed message can be retried and still shows its picture, so its local address has to
    // survive.
    expect(releasePreview).not.toHaveBeenCalled();

    model.append(picture(GROUP.endpoint, 'blob:two'));
    await settle();
    // Leaves while the second send is in flight. The model releases the preview before it checks
    // whether the conversation is still open, so 'blob:two' is released though no message is
    // patched.
    model.open(FRIEND);
    service.sends[1].answer.resolve({ id: 'm2', created_at: '2026-05-01T10:01:00.000Z' });
    await model.idle();
    expect(releasePreview).toHaveBeenCalledExactlyOnceWith('blob:two');
  });

  it('reloads the messages once after a send goes through', async () => {
    const service = scriptedApi();
    const model = createConversationModel(service.api);
    model.open(GROUP);
    // Answers the load made by open(), so a second entry in loads can only come from the send.
    service.loads[0].answer.resolve([]);
    await settle();
    const message = picture(GROUP.endpoint, null);
    model.append(message);
    await settle();
    service.sends[0].answer.resolve({ id: 'm1', created_at: '2026-05-01T10:01:00.000Z' });
    await model.idle();
    await settle();
    // The first endpoint is from open(), the second from the reload after the send; a third would
    // mean the reload ran twice.
    expect(service.loads.map((load) => load.endpoint)).toEqual([GROUP.endpoint, GROUP.endpoint]);
    // The reload's answer is left pending, so the new id and the cleared delivery fields come from
    // the local patch, not from merged rows.
    const sent = model.getState().messages[0];
    expect(sent).toMatchObject({ id: 'm1', client_message_id: message.client_message_id });
    expect(sent.delivery_state).toBeUndefined();
    expect(sent.send_request).toBeUndefined();
  });
});

describe('picking messages', () => {
  // Only 'a' and 'e' are pickable; the three between them are each ruled out by a different field.
  const shown: ChatMessage[] = [
    record('a', 'kept'),
    { ...record('b', 'gone'), deleted: true },
    { ...record('c', 'on its way'), delivery_state: 'sending' },
    { ...record('d', 'not sent'), delivery_state: 'failed' },
    record('e', 'kept too'),
  ];

  it.each([
    { case: 'drops ids deleted, still sending or failed', picked: ['a', 'b', 'c', 'd'], left: ['a'] },
    { case: 'drops ids no longer shown', picked: ['a', 'zz'], left: ['a'] },
    { case: 'keeps every pickable id', picked: ['a', 'e'], left: ['a', 'e'] },
    { case: 'keeps an empty pick empty', picked: [], left: [] },
  ])('$case', ({ picked, left }) => {
    // Sorted because the order of ids in the set is not part of what is promised.
    expect([...keepSelectable(new Set(picked), shown)].sort()).toEqual(left);
  });

  it('answers the same set when nothing left it, so a re-render keeps the pick', () => {
    const picked = new Set(['a', 'e']);
    // toBe compares identity: both ids survive, the sizes match at 2, and the very set passed in
    // comes back. With 'a' and 'b' only one survives, 1 is not 2, and a new set is returned.
    expect(keepSelectable(picked, shown)).toBe(picked);
    expect(keepSelectable(new Set(['a', 'b']), shown)).not.toBe(picked);
  });

  it.each([
    { case: 'adds an id not picked', picked: ['a'], toggle: 'e', left: ['a', 'e'] },
    { case: 'removes an id picked', picked: ['a', 'e'], toggle: 'a', left: ['e'] },
  ])('toggling $case, leaving the old set as it was', ({ picked, toggle, left }) => {
    // Kept as a separate set so the last check can show that the toggle worked on a copy; React
    // would miss a change made in place.
    const before = new Set(picked);
    expect([...toggleSelected(before, toggle)].sort()).toEqual(left);
    expect([...before]).toEqual(picked);
  });
});
