import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RealtimeEvent } from '../../contracts/realtime';
import { appStore } from '../../store/appStore';
import { json, stubFetch } from '../../test/fakeFetch';
import { JIGGLE_MS, startNotificationCentre } from './notificationCentre';
import type { ReminderEntry } from './notificationItems';
import { notificationStore } from './notificationState';

const initialApp = appStore.getState();
/**
 * Read anew on each call, since the store swaps its state object on every change.
 */
const state = () => notificationStore.getState();
const types = () => state().items.map((item) => item.type);

/**
 * The routes read these fields at each request, so a test changes the object to decide what the
 * next load answers.
 */
interface Answers {
  unread: unknown;
  stored: unknown[];
}

/**
 * The extra routes are spread last and so replace a default one, as the failing dismissal does.
 */
function startCentre(answers: Answers, routes: Parameters<typeof stubFetch>[0] = {}) {
  const fetch = stubFetch({
    'GET /api/chat/unread': () => json(answers.unread),
    'GET /api/notifications': () => json(answers.stored),
    'POST /api/notifications/dismiss': () => new Response(null, { status: 204 }),
    ...routes,
  });
  let listener: ((event: RealtimeEvent) => void) | undefined;
  let onReminder: ((entry: ReminderEntry) => void) | undefined;
  const sound = { play: vi.fn(), setVolume: vi.fn(), pause: vi.fn() };
  const stopReminders = vi.fn();
  const stop = startNotificationCentre({
    subscribe: (next) => {
      listener = next;
      // Unsubscribing clears the captured listener, which is how hasListener can tell that the
      // centre let go.
      return () => (listener = undefined);
    },
    createSound: () => sound,
    startReminders: (callback) => {
      onReminder = callback;
      return stopReminders;
    },
    keys: { now: () => Date.now(), random: Math.random },
  });
  // Bodies in the order sent: a list of ids for chosen entries, an empty object for Clear.
  const dismissals = () =>
    fetch.calls.filter((call) => call.path === '/api/notifications/dismiss').map((call) => JSON.parse(String(call.init.body)));
  const count = (path: string) => fetch.calls.filter((call) => call.path === path).length;
  return {
    fetch, sound, stop, stopReminders, dismissals, count,
    emit: (event: Record<string, unknown>) => listener?.(event as RealtimeEvent),
    remind: (entry: ReminderEntry) => onReminder?.(entry),
    hasListener: () => listener !== undefined,
  };
}

const noUnread = { direct: {}, group: {}, muted: { direct: {}, group: {} } };
const friendRequest = (id: string, request = `r-${id}`) =>
  ({ type: 'friend.request_created', request_id: request, sender_id: 's1', sender_username: 'bo', notification_id: id });
/**
 * notify is true unless the fields override it; passing notify: undefined makes a message that
 * asks for no entry.
 */
const chat = (conversation: string, fields: Record<string, unknown> = {}) =>
  ({ type: 'chat.message_created', kind: 'direct', conversation_id: conversation, preview: 'hi', notify: true, ...fields });

let stopCentre: (() => void) | undefined;
/**
 * Keeps the stop function so that the clean-up ends the centre even when a check fails halfway.
 */
const started = (answers: Answers, routes?: Parameters<typeof stubFetch>[0]) => {
  const centre = startCentre(answers, routes);
  stopCentre = centre.stop;
  return centre;
};

beforeEach(() => {
  // Starts away from Friends, so that moving there later is a real change of section.
  appStore.setState({ section: 'notebooks' });
});

afterEach(() => {
  // Stopped before the app store is restored, or a running centre would react to the section
  // changing back.
  stopCentre?.();
  stopCentre = undefined;
  appStore.setState(initialApp, true);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the notification centre', () => {
  it('loads counts and stored entries at start and on each confirmation, folding live copies of stored ones', async () => {
    const answers: Answers = { unread: { ...noUnread, direct: { x: 2 } }, stored: [{ ...friendRequest('n1'), saved_at: '2026-03-02T09:00:00.000Z' }] };
    const centre = started(answers);
    await vi.waitFor(() => expect([types(), state().unreadChatTotal]).toEqual([['friend.request_created'], 2]));

    // A live copy with a stored notification_id still rings, but takes the stored one's place: one
    // entry, one sound.
    centre.emit(friendRequest('n1'));
    expect(centre.sound.play).toHaveBeenCalledTimes(1);
    expect(state().items).toHaveLength(1);

    answers.stored.push({ type: 'support.ticket_updated', ticket_number: 'T-1', notification_id: 'n2', saved_at: '2026-03-02T10:00:00.000Z' });
    // The confirmation reloads both lists. The ticket saved at 10:00 lands above the request saved
    // at 09:00.
    centre.emit({ type: 'realtime.connected' });
    await vi.waitFor(() => expect(types()).toEqual(['support.ticket_updated', 'friend.request_created']));
    // One load at the start and one for the confirmation; the friend request caused none.
    expect(centre.count('/api/chat/unread')).toBe(2);
  });

  it('counts a chat message in a muted conversation without an entry or a sound', async () => {
    const answers: Answers = { unread: { ...noUnread, muted: { direct: { quiet: null }, group: {} } }, stored: [] };
    const centre = started(answers);
    // The mutes arrive with the counts. A message sent before that would not yet be known as
    // muted.
    await vi.waitFor(() => expect(state().mutes.size).toBe(1));

    centre.emit(chat('quiet'));
    expect([types(), centre.sound.play.mock.calls.length]).toEqual([[], 0]);
    // A muted message still makes the counts reload, from one request to two.
    await vi.waitFor(() => expect(centre.count('/api/chat/unread')).toBe(2));

    centre.emit(chat('loud'));
    expect([types(), centre.sound.play.mock.calls.length]).toEqual([['chat.message_created'], 1]);
    await vi.waitFor(() => expect(centre.count('/api/chat/unread')).toBe(3));

    // One's own message, heard by one's other tabs, rings nothing.
    appStore.setState({ user: { ...appStore.getState().user!, id: 'me' } });
    // The entry and the sound counted here are those of the earlier message.
    centre.emit(chat('loud', { sender_user_id: 'me' }));
    expect([types(), centre.sound.play.mock.calls.length]).toEqual([['chat.message_created'], 1]);
  });

  it('ignores shares and messages without notify, and drops entries of removed requests and friendships', async () => {
    const answers: Answers = { unread: noUnread, stored: [] };
    const centre = started(answers);
    centre.emit({ type: 'share.updated', item_type: 'page', item_id: 'p', owner_user_id: 'o', action: 'created' });
    centre.emit({ type: 'share.access_request', request_id: 'q', action: 'requested' });
    centre.emit({ type: 'page.stamp', page_id: 'p', updated_at: 'now' });
    // The card a share posts into the chat: the share's own entry tells of it, so the bell leaves it out
    // of its unread chat while the rail's count still has it.
    answers.unread = { ...noUnread, direct: { friend: 3 }, share_cards: { direct: { friend: 1 }, group: {} } };
    centre.emit(chat('friend', { notify: undefined, preview: 'Shared “Cells”' }));
    expect([types(), centre.sound.play.mock.calls.length]).toEqual([[], 0]);
    // Of 3 unread messages 1 is a share card, so the bell counts 3 - 1 = 2.
    await vi.waitFor(() => expect([state().unreadChatTotal, state().bellChatTotal]).toEqual([3, 2]));
    answers.unread = noUnread;

    centre.emit({ type: 'share.updated', item_type: 'page', item_id: 'p', owner_user_id: 'o', action: 'created', notify: true });
    centre.emit(friendRequest('f1', 'keep'));
    centre.emit(friendRequest('f2', 'gone'));
    centre.emit(chat('friend'));
    // Same id as the direct chat but another kind, to show that the two are told apart.
    centre.emit(chat('friend', { kind: 'group' }));
    centre.emit({ type: 'friend.request_removed', request_id: 'gone' });
    // A direct chat goes by the friend's id, so its entry leaves with the friendship, while the
    // group entry stays.
    centre.emit({ type: 'friendship.removed', friend_id: 'friend' });
    // Newest first. The share has neither a request_id nor a kind, hence its null.
    expect(state().items.map((item) => [item.type, item.request_id ?? item.kind ?? null])).toEqual([
      ['chat.message_created', 'group'],
      ['friend.request_created', 'keep'],
      ['share.updated', null],
    ]);
  });

  it('dismisses by rule: Friends shown, a chat read, share requests viewed; a failed dismissal still removes', async () => {
    const centre = started({ unread: noUnread, stored: [] }, {
      'POST /api/notifications/dismiss': () => json({ detail: 'Velmo had a problem.' }, 500),
    });
    centre.emit(friendRequest('f1'));
    // Has no notification_id, so it leaves the list without appearing in any dismissal.
    centre.emit({ type: 'friend.request_accepted', sender_id: 's2' });
    centre.emit(chat('c1', { notification_id: 'm1' }));
    centre.emit(chat('c2', { notification_id: 'm2' }));
    centre.emit({ type: 'share.access_request', request_id: 'q1', action: 'requested', notify: true, notification_id: 'a1' });
    centre.emit({ type: 'share.access_request', request_id: 'q2', action: 'denied', notify: true, notification_id: 'a2' });

    appStore.getState().setSection('friends');
    window.dispatchEvent(new CustomEvent('zentrel-chat-read', { detail: { kind: 'direct', id: 'c1' } }));
    // Takes out the entry with the action "requested"; the denied one is an answer to the user and
    // stays.
    window.dispatchEvent(new CustomEvent('zentrel-share-requests-viewed'));
    // The friend entries are already gone, so nothing matches and no fourth request is sent.
    window.dispatchEvent(new CustomEvent('zentrel-friend-requests-viewed'));
    expect(state().items.map((item) => item.notification_id)).toEqual(['a2', 'm2']);
    // The service answered each of these with a 500, yet the entries are gone: removal doesn't
    // wait for the answer.
    expect(centre.dismissals()).toEqual([{ ids: ['f1'] }, { ids: ['m1'] }, { ids: ['a1'] }]);
  });

  it('keeps unread chat out of the menu after Clear until the total drops to 0 and rises again', async () => {
    const answers: Answers = { unread: { ...noUnread, direct: { x: 5 } }, stored: [] };
    const centre = started(answers);
    centre.emit(friendRequest('f1'));
    await vi.waitFor(() => expect(state().unreadChatTotal).toBe(5));
    const { clearNotifications } = await import('./notificationActions');
    clearNotifications();
    expect([state().items, state().chatSummaryCleared]).toEqual([[], true]);
    expect(centre.dismissals()).toEqual([{}]);

    // The mute event makes the centre read the counts again. The total and the flag are awaited
    // together, as one store update sets both.
    const reload = async (unread: number, cleared: boolean) => {
      answers.unread = { ...noUnread, direct: { x: unread } };
      window.dispatchEvent(new CustomEvent('zentrel-chat-mute-changed'));
      await vi.waitFor(() => expect([state().unreadChatTotal, state().chatSummaryCleared]).toEqual([unread, cleared]));
    };
    // A rise from 5 to 6 keeps the summary cleared; only 0 lifts that, and the later 2 then shows
    // again.
    await reload(6, true);
    await reload(0, false);
    await reload(2, false);
  });

  it('re-reads the user on an account correction, and lists reminders and volume changes', async () => {
    const checkAuth = vi.fn(async () => undefined);
    appStore.setState({ checkAuth });
    const centre = started({ unread: noUnread, stored: [] });
    centre.emit({ type: 'profile.age_region_updated', cleared: true });
    expect(checkAuth).toHaveBeenCalledTimes(1);

    const reminder = { type: 'calendar.reminder', occurrence_id: 'o1', occurrence_date: '2026-03-02', title: 'Exam', body: 'Starting now' } as const;
    centre.remind(reminder);
    // The same occurrence again replaces its entry instead of adding one, but rings again: one
    // sound for the correction and two for the reminders make 3.
    centre.remind({ ...reminder, body: 'Started 1 min ago' });
    expect(state().items.map((item) => item.body ?? item.type)).toEqual(['Started 1 min ago', 'profile.age_region_updated']);
    expect(centre.sound.play).toHaveBeenCalledTimes(3);

    window.dispatchEvent(new CustomEvent('zentrel-notification-volume-changed', { detail: 0.3 }));
    expect(centre.sound.setVolume).toHaveBeenCalledWith(0.3);
  });

  it('jiggles a tile once per burst, ending 750 ms after the last event of its kind', () => {
    // Promises are left out of the faking, so the start-up loads can still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const centre = started({ unread: noUnread, stored: [] });
    centre.emit(friendRequest('f1'));
    expect(state().friendsJiggle).toBe(false);
    // The jiggle starts on the next animation frame, which 20 ms is long enough to reach.
    vi.advanceTimersByTime(20);
    expect([state().friendsJiggle, state().chatJiggle]).toEqual([true, false]);

    vi.advanceTimersByTime(500);
    centre.emit(friendRequest('f2'));
    // Goes off and waits for a frame again, so that the animation can restart.
    expect(state().friendsJiggle).toBe(false);
    // The second event came at 520 ms, so this is 1260 ms. The first event's 750 ms are long over,
    // which shows that its end was put off to 520 + 750 = 1270.
    vi.advanceTimersByTime(JIGGLE_MS - 10);
    expect(state().friendsJiggle).toBe(true);
    vi.advanceTimersByTime(10);
    expect(state().friendsJiggle).toBe(false);
  });

  it('stops listening, drops late answers and pauses the sound when it stops', async () => {
    let answerStored: (response: Response) => void = () => undefined;
    // Not registered for the clean-up, since the test stops the centre itself and counts the calls
    // that this makes.
    const centre = startCentre({ unread: noUnread, stored: [] }, {
      'GET /api/notifications': () => new Promise<Response>((resolve) => (answerStored = resolve)),
    });
    await vi.waitFor(() => expect(centre.count('/api/notifications')).toBe(1));
    centre.stop();
    // Answers a request made before the stop; the generation has moved on since, so the entry is
    // dropped.
    answerStored(json([{ ...friendRequest('late'), saved_at: '2026-03-02T09:00:00.000Z' }]));
    window.dispatchEvent(new CustomEvent('zentrel-chat-mute-changed'));
    // Gives the late answer time to land. Without the wait the list would be empty in any case and
    // the check would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(state().items).toEqual([]);
    expect(centre.count('/api/chat/unread')).toBe(1);
    expect([centre.hasListener(), centre.stopReminders.mock.calls.length, centre.sound.pause.mock.calls.length]).toEqual([false, 1, 1]);
  });
});
