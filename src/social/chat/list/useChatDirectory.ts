// What the conversation list knows: friends and groups, unread counts, last
// activity, mutes (ending by themselves) and whether GIFs can be offered.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ChatKind, ChatMuteBody, ChatUnreadSummary } from '../../../contracts/chat';
import { describeError } from '../../../contracts/errorMessages';
import type { Friend, StudyGroupSummary } from '../../../contracts/people';
import { chatApi } from '../../../core/api/chat';
import { peopleApi } from '../../../core/api/people';
import { mergeLastActivity, type LastActivity } from '../../../core/chat/chatActivity';
import { CHAT_MUTE_CHANGED_EVENT, CHAT_READ_EVENT } from '../../../core/chat/chatEvents';
import { conversationKey, nextMuteExpiry, parseServerMutes, type ChatMutes } from '../../../core/chat/chatUnread';
import { appStore } from '../../../store/appStore';
import { onRealtimeEvent } from '../../../store/realtimeEvents';

/** A mute's end is checked this long after it passes, so the clock has surely moved past it. */
export const MUTE_EXPIRY_GRACE_MS = 50;

type Counts = Pick<ChatUnreadSummary, 'direct' | 'group'>;

/**
 * Null, undefined, arrays and other non-objects become an empty record, so a lookup such as
 * `counts[kind][id]` always has an object to read from.
 */
const countsOf = (value: unknown): Record<string, number> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, number>) : {};

/**
 * Carries no detail: a listener only learns that some mute changed. It is sent after a mute, after
 * an unmute and when a mute runs out.
 */
const announceMuteChange = () => window.dispatchEvent(new Event(CHAT_MUTE_CHANGED_EVENT));

export interface ChatDirectory {
  friends: Friend[];
  groups: StudyGroupSummary[];
  /**
   * Turns true when a load ends, even a failed one, and never goes back to false, so later reloads
   * keep showing the old lists.
   */
  listsLoaded: boolean;
  unread: Counts;
  activity: LastActivity;
  /**
   * Keyed by `conversationKey`. The value is the end in epoch milliseconds, or null for a mute
   * whose answer held no readable end.
   */
  mutes: ChatMutes;
  /**
   * Null until the status request settles. After that it is true only for an explicit `configured:
   * true`, and a failed request counts as false.
   */
  gifsConfigured: boolean | null;
  mergeActivity(change: (map: LastActivity) => LastActivity): void;
  mute(kind: ChatKind, id: string, minutes: ChatMuteBody['minutes']): Promise<void>;
  unmute(kind: ChatKind, id: string): Promise<void>;
}

/** `onFriendRemoved` hears each ended friendship after the lists reload. */
export function useChatDirectory(onFriendRemoved: (friendId: string) => void): ChatDirectory {
  const [friends, setFriends] = useState<Friend[]>([]);
  const [groups, setGroups] = useState<StudyGroupSummary[]>([]);
  const [listsLoaded, setListsLoaded] = useState(false);
  const [unread, setUnread] = useState<Counts>({ direct: {}, group: {} });
  const [activity, setActivity] = useState<LastActivity>(() => new Map());
  const [mutes, setMutes] = useState<ChatMutes>(() => new Map());
  const [gifsConfigured, setGifsConfigured] = useState<boolean | null>(null);
  const alive = useRef(true);
  // Each load takes the next number from its counter and may write its answer only while that
  // number is still the latest.
  const listsRequest = useRef(0);
  const unreadRequest = useRef(0);
  const friendRemoved = useRef(onFriendRemoved);
  // Refreshed on every render, so the listener subscribed once below calls the current callback
  // without having to resubscribe.
  friendRemoved.current = onFriendRemoved;

  const loadLists = useCallback(async () => {
    const request = ++listsRequest.current;
    try {
      // Both requests must succeed before either list is replaced. If one fails, the friends and
      // groups shown before stay together.
      const [nextFriends, nextGroups] = await Promise.all([peopleApi.friends(), peopleApi.groups()]);
      // Say load 1 is slow and an event starts load 2: the counter is now 2, so answer 1 is
      // dropped here. It also skips `setListsLoaded`, which is left to load 2.
      if (!alive.current || request !== listsRequest.current) return;
      setFriends(nextFriends);
      setGroups(nextGroups);
    } catch (error) {
      if (alive.current) appStore.getState().toast(describeError(error), 'error');
    }
    if (alive.current) setListsLoaded(true);
  }, []);

  // Failures leave the counts as they were; only the newest answer lands.
  const loadUnread = useCallback(async () => {
    const request = ++unreadRequest.current;
    let summary: ChatUnreadSummary;
    try {
      summary = await chatApi.unread();
    } catch {
      return;
    }
    if (!alive.current || request !== unreadRequest.current) return;
    setUnread({ direct: countsOf(summary?.direct), group: countsOf(summary?.group) });
    // Activity is merged into the map through an updater, so entries added by `mergeActivity`
    // while the request ran are still taken into account. Counts and mutes are replaced whole.
    setActivity((map) => mergeLastActivity(map, summary?.last_activity));
    setMutes(parseServerMutes(summary?.muted));
  }, []);

  useEffect(() => {
    // Strict Mode in development runs the cleanup and then this effect again on the same refs.
    // Without this line `alive` would stay false and every answer would be dropped.
    alive.current = true;
    void loadLists();
    void loadUnread();
    chatApi.klipyStatus().then(
      (status) => alive.current && setGifsConfigured(status?.configured === true),
      () => alive.current && setGifsConfigured(false),
    );
    const stopEvents = onRealtimeEvent(['realtime.connected', 'friend.request_accepted', 'friendship.removed', 'chat.message_created'], (event) => {
      // The two negated checks split the work: a connection or an ended friendship reloads both,
      // an accepted request only the lists, and a new message only the counts.
      if (event.type !== 'chat.message_created') void loadLists();
      if (event.type !== 'friend.request_accepted') void loadUnread();
      // The reloads above are started but not awaited, so `friends` can still hold the removed
      // friend while this callback runs.
      if (event.type === 'friendship.removed') friendRemoved.current(event.friend_id);
    });
    const onRead = (event: Event) => {
      const { kind, id } = ((event as CustomEvent).detail ?? {}) as { kind?: unknown; id?: unknown };
      if ((kind !== 'direct' && kind !== 'group') || typeof id !== 'string') return;
      // Clears the badge at once instead of waiting for the reload. A count that is missing or
      // already 0 returns the same object, which lets React skip the redraw.
      setUnread((counts) => (counts[kind][id] ? { ...counts, [kind]: { ...counts[kind], [id]: 0 } } : counts));
      // The service knows the newest message of the read conversation, own sends included.
      void loadUnread();
    };
    window.addEventListener(CHAT_READ_EVENT, onRead);
    return () => {
      alive.current = false;
      stopEvents();
      window.removeEventListener(CHAT_READ_EVENT, onRead);
    };
  }, [loadLists, loadUnread]);

  // The next mute to run out redraws every mark and badge just after its end.
  useEffect(() => {
    const now = Date.now();
    const next = nextMuteExpiry(mutes, now);
    if (next === undefined) return;
    // A mute ending in 60000 ms sets a timer of 60050 ms. The lower limit keeps the delay at 50 ms
    // or more, even if the end has already passed.
    const timer = window.setTimeout(() => {
      // The entries are the same, the ended one included; only the Map's identity is new. That
      // redraws the list and runs this effect again, which sets the timer for the next mute to
      // end.
      setMutes(new Map(mutes));
      announceMuteChange();
    }, Math.max(MUTE_EXPIRY_GRACE_MS, next - now + MUTE_EXPIRY_GRACE_MS));
    return () => window.clearTimeout(timer);
  }, [mutes]);

  const mute = useCallback(async (kind: ChatKind, id: string, minutes: ChatMuteBody['minutes']) => {
    try {
      const answer = await chatApi.mute({ kind, conversation_id: id, minutes });
      // A missing or unreadable end becomes NaN here and is stored as null below, so NaN never
      // reaches the expiry timer.
      const end = answer?.muted_until ? Date.parse(answer.muted_until) : Number.NaN;
      if (!alive.current) return;
      // Works on a copy, because changing the old Map in place would neither redraw nor restart
      // the expiry timer.
      setMutes((map) => new Map(map).set(conversationKey(kind, id), Number.isFinite(end) ? end : null));
      announceMuteChange();
    } catch (error) {
      appStore.getState().toast(describeError(error), 'error');
    }
  }, []);

  const unmute = useCallback(async (kind: ChatKind, id: string) => {
    try {
      // The server is asked first, so a failed call leaves the mute in place. The error ends in a
      // toast and the returned promise still resolves.
      await chatApi.unmute(kind, id);
      if (!alive.current) return;
      setMutes((map) => {
        const next = new Map(map);
        next.delete(conversationKey(kind, id));
        return next;
      });
      announceMuteChange();
    } catch (error) {
      appStore.getState().toast(describeError(error), 'error');
    }
  }, []);

  return { friends, groups, listsLoaded, unread, activity, mutes, gifsConfigured, mergeActivity: setActivity, mute, unmute };
}
