// What the centre and its menu do to the list and on the service. Every
// request ignores its failure: the next realtime confirmation reloads both lists.
import { chatApi } from '../../core/api/chat';
import { notificationsApi } from '../../core/api/notifications';
import { conversationKey, isConversationMuted, parseServerMutes, unmutedUnreadTotal } from '../../core/chat/chatUnread';
import { mergeStoredNotifications, type KeySource, type NotificationItem } from './notificationItems';
import { emptyNotificationState, notificationStore } from './notificationState';

export const liveKeys: KeySource = { now: () => Date.now(), random: Math.random };

// Answers that arrive after the centre stopped (sign-out) or after a newer load are dropped.
let generation = 0;
let unreadRequest = 0;

/** Starts a fresh, empty centre for the signed-in user. */
export function resetNotificationCentre(): void {
  generation += 1;
  notificationStore.setState(emptyNotificationState());
}

/** Ends the centre's work: late answers no longer land. */
export function retireNotificationCentre(): void {
  generation += 1;
}

export async function loadUnreadCounts(): Promise<void> {
  const mine = generation;
  const request = ++unreadRequest;
  let answer: unknown;
  try {
    answer = await chatApi.unread();
  } catch {
    return;
  }
  if (mine !== generation || request !== unreadRequest) return;
  const mutes = parseServerMutes((answer as { muted?: unknown } | null)?.muted);
  const unreadChatTotal = unmutedUnreadTotal(answer, mutes);
  const cards = unmutedUnreadTotal((answer as { share_cards?: unknown } | null)?.share_cards, mutes);
  notificationStore.setState((state) => ({
    mutes,
    unreadChatTotal,
    bellChatTotal: Math.max(0, unreadChatTotal - cards),
    chatSummaryCleared: unreadChatTotal === 0 ? false : state.chatSummaryCleared,
  }));
}

export async function loadStoredNotifications(keys: KeySource = liveKeys): Promise<void> {
  const mine = generation;
  let stored: unknown;
  try {
    stored = await notificationsApi.list();
  } catch {
    return;
  }
  if (mine !== generation) return;
  notificationStore.setState((state) => ({ items: mergeStoredNotifications(state.items, stored, keys) }));
}

/** Removes the matching entries here and dismisses those the service stored. */
export function dismissNotifications(matches: (item: NotificationItem) => boolean): void {
  const { items } = notificationStore.getState();
  const ids = items.filter(matches).flatMap((item) => (typeof item.notification_id === 'string' ? [item.notification_id] : []));
  if (ids.length > 0) notificationsApi.dismiss({ ids }).catch(() => undefined);
  notificationStore.setState((state) => ({ items: state.items.filter((item) => !matches(item)) }));
}

export function clearNotifications(): void {
  notificationStore.setState({ items: [], chatSummaryCleared: true });
  notificationsApi.dismiss({}).catch(() => undefined);
}

export function isMutedChat(kind: unknown, conversationId: unknown): boolean {
  if (typeof kind !== 'string' || typeof conversationId !== 'string') return false;
  return isConversationMuted(notificationStore.getState().mutes, conversationKey(kind, conversationId));
}
