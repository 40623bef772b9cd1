// The centre's life in a signed-in window: the realtime events and window
// events it listens to, the sound, and the rail tiles' jiggles.
import type { RealtimeEvent } from '../../contracts/realtime';
import { CHAT_MUTE_CHANGED_EVENT, CHAT_READ_EVENT } from '../../core/chat/chatEvents';
import { appStore } from '../../store/appStore';
import { onAnyRealtimeEvent } from '../../store/realtimeEvents';
import { FRIEND_REQUESTS_VIEWED_EVENT } from '../../social/people/friendRequestsViewed';
import {
  dismissNotifications, isMutedChat, liveKeys, loadStoredNotifications, loadUnreadCounts, resetNotificationCentre,
  retireNotificationCentre,
} from './notificationActions';
import {
  addLiveNotification, addReminder, isFriendItem, isNotificationType, type KeySource, type NotificationItem,
  type ReminderEntry,
} from './notificationItems';
import { createNotificationSound, type SoundPlayer } from './notificationSound';
import { startCalendarReminders } from './calendarReminders';
import { notificationStore } from './notificationState';

/**
 * Listened for on window; its arrival clears the entries that isRequestedAccess picks, and no
 * detail is read from it.
 */
export const SHARE_REQUESTS_VIEWED_EVENT = 'zentrel-share-requests-viewed';
/**
 * The event's detail is the new volume; the player clamps it to 0 to 1 and ignores a value that is
 * not a finite number.
 */
export const NOTIFICATION_VOLUME_CHANGED_EVENT = 'zentrel-notification-volume-changed';

/** How long a rail tile jiggles after the last event of its kind. */
export const JIGGLE_MS = 750;

/**
 * What a caller can swap when starting the centre. The two stores and the window's events are not
 * among these: the centre uses them directly.
 */
export interface NotificationCentreDeps {
  subscribe(listener: (event: RealtimeEvent) => void): () => void;
  createSound(): SoundPlayer;
  /** The calendar's reminder scheduler, when there is one; answers its stop. */
  startReminders?(onReminder: (entry: ReminderEntry) => void): () => void;
  /**
   * Clock and random source for entry keys; the same source serves stored entries, live events and
   * reminders, so their keys sort together.
   */
  keys: KeySource;
}

const defaultDeps: NotificationCentreDeps = {
  subscribe: onAnyRealtimeEvent,
  createSound: () => createNotificationSound(),
  startReminders: startCalendarReminders,
  keys: liveKeys,
};

type JiggleField = 'chatJiggle' | 'friendsJiggle';

/**
 * The change receives the list as it stands at the moment of the update, so two changes in a row
 * build on each other instead of one overwriting the other.
 */
const setItems = (change: (items: NotificationItem[]) => NotificationItem[]) =>
  notificationStore.setState((state) => ({ items: change(state.items) }));

/**
 * Matches only somebody's request for access. Answers such as approved or denied share the type
 * but stay listed when the requests are viewed.
 */
const isRequestedAccess = (item: NotificationItem) => item.type === 'share.access_request' && item.action === 'requested';

/** Starts the centre with an empty list; answers the stop. Start the realtime channel first. */
export function startNotificationCentre(deps: NotificationCentreDeps = defaultDeps): () => void {
  resetNotificationCentre();
  const sound = deps.createSound();
  // Holds at most one running jiggle for each field, so that a repeat or the stop can cancel its
  // frame and timer.
  const jiggles = new Map<JiggleField, { frame: number; timer: number }>();

  // Restarts the tile's jiggle and its full time. A second chat message 400 ms after the first
  // cancels the timer due at 750 ms, and the flag drops at 1150 ms instead.
  function jiggle(field: JiggleField): void {
    const running = jiggles.get(field);
    if (running) {
      cancelAnimationFrame(running.frame);
      // Left running, the earlier timer would end the new jiggle early and delete the newer
      // handles from the map.
      clearTimeout(running.timer);
    }
    // Off, then on in the next frame, so that a jiggle under way starts over.
    notificationStore.setState({ [field]: false });
    const frame = requestAnimationFrame(() => notificationStore.setState({ [field]: true }));
    const timer = window.setTimeout(() => {
      jiggles.delete(field);
      notificationStore.setState({ [field]: false });
    }, JIGGLE_MS);
    jiggles.set(field, { frame, timer });
  }

  // Neither load waits for the other. It runs at the start and again on every realtime.connected,
  // to catch up on what arrived while the channel was down.
  function reloadBoth(): void {
    void loadUnreadCounts();
    void loadStoredNotifications(deps.keys);
  }

  // A case that returns is finished with the event; one that breaks goes on to the bell below.
  // Types without a case go there too: support.ticket_updated rings, while tree.updated stops at
  // the type check.
  function onEvent(event: RealtimeEvent): void {
    switch (event.type) {
      case 'realtime.connected':
        return reloadBoth();
      // Refreshes the signed-in user as well as adding an entry, since the case breaks rather than
      // returns.
      case 'profile.age_region_updated':
        void appStore.getState().checkAuth();
        break;
      case 'share.updated':
      case 'share.access_request':
        // Without notify the event neither rings nor touches the list, so an earlier entry for the
        // same access request stays as it was.
        if (!event.notify) return;
        break;
      case 'friend.request_removed':
        // Takes back the entry of a request that no longer exists, matched by request_id and
        // silently.
        return setItems((items) => items.filter((item) => !(item.type === 'friend.request_created' && item.request_id === event.request_id)));
      case 'friendship.removed':
        // A direct chat's conversation_id is the friend's own id, hence the comparison with
        // friend_id. The kind check keeps group entries listed.
        setItems((items) =>
          items.filter((item) => !(item.type === 'chat.message_created' && item.kind === 'direct' && item.conversation_id === event.friend_id)),
        );
        return void loadUnreadCounts();
      // The sender is tested for presence first: with no sender and no user loaded, undefined
      // would equal undefined and the message would be dropped.
      case 'chat.message_created':
        // One's own message reaches one's other tabs for their lists; it rings no bell.
        if (event.sender_user_id && event.sender_user_id === appStore.getState().user?.id) return;
        // A message the service keeps no entry for rings none here either: a share's card, whose share rang already.
        if (!event.notify || isMutedChat(event.kind, event.conversation_id)) return void loadUnreadCounts();
        break;
    }
    if (!isNotificationType(event.type)) return;
    sound.play();
    setItems((items) => addLiveNotification(items, event, deps.keys));
    if (event.type === 'chat.message_created') {
      void loadUnreadCounts();
      jiggle('chatJiggle');
    } else if (event.type === 'friend.request_created' || event.type === 'friend.request_accepted') {
      jiggle('friendsJiggle');
    }
  }

  function onReminder(entry: ReminderEntry): void {
    sound.play();
    setItems((items) => addReminder(items, entry, deps.keys));
  }

  // Kept as one array because removeEventListener needs the very function that was added; the stop
  // walks the same pairs.
  const windowListeners: [string, (event: Event) => void][] = [
    [CHAT_READ_EVENT, (event) => {
      // An event without a detail reads as an empty object: no entry is dismissed, but the counts
      // still reload.
      const { kind, id } = ((event as CustomEvent).detail ?? {}) as { kind?: unknown; id?: unknown };
      if (kind && id) {
        dismissNotifications((item) => item.type === 'chat.message_created' && item.kind === kind && item.conversation_id === id);
      }
      void loadUnreadCounts();
    }],
    [CHAT_MUTE_CHANGED_EVENT, () => void loadUnreadCounts()],
    [FRIEND_REQUESTS_VIEWED_EVENT, () => dismissNotifications(isFriendItem)],
    [SHARE_REQUESTS_VIEWED_EVENT, () => dismissNotifications(isRequestedAccess)],
    [NOTIFICATION_VOLUME_CHANGED_EVENT, (event) => sound.setVolume(Number((event as CustomEvent).detail))],
  ];

  // Loads once without waiting for realtime.connected, which may have fired before this
  // subscription existed.
  reloadBoth();
  const unsubscribe = deps.subscribe(onEvent);
  const stopReminders = deps.startReminders?.(onReminder);
  for (const [name, listener] of windowListeners) window.addEventListener(name, listener);
  // The store reports every change, so the previous section is compared too: entries go on
  // entering Friends, not on each update while there. A request that arrives with Friends open
  // keeps its entry.
  const stopSectionWatch = appStore.subscribe((state, previous) => {
    if (state.section === 'friends' && previous.section !== 'friends') dismissNotifications(isFriendItem);
  });

  return () => {
    retireNotificationCentre();
    unsubscribe();
    stopReminders?.();
    for (const [name, listener] of windowListeners) window.removeEventListener(name, listener);
    stopSectionWatch();
    // A pending frame or timer would otherwise still write its flag to the store after the stop.
    for (const { frame, timer } of jiggles.values()) {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    }
    jiggles.clear();
    sound.pause();
  };
}
