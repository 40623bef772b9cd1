/*
 * Turns the list and the unread chat total into the bell's numbers, without touching the store.
 * Until cleared, chat counts as the larger of unread messages and chat entries; everything else
 * counts one per entry.
 */
import { isChatItem, isFriendItem, type NotificationItem } from './notificationItems';

export interface NotificationCounts {
  chatItems: number;
  /**
   * Already included in otherItems.
   */
  friendItems: number;
  otherItems: number;
  /** The row that stands for unread chat messages that have no entry of their own. */
  showChatSummary: boolean;
  badge: number;
}

export function notificationCounts(items: NotificationItem[], unreadChatTotal: number, chatSummaryCleared: boolean): NotificationCounts {
  const chatItems = items.filter(isChatItem).length;
  const friendItems = items.filter(isFriendItem).length;
  const otherItems = items.length - chatItems;
  // With 3 unread and 1 chat entry this is 3; once cleared, 1.
  const chatShare = chatSummaryCleared ? chatItems : Math.max(unreadChatTotal, chatItems);
  return {
    chatItems,
    friendItems,
    otherItems,
    showChatSummary: !chatSummaryCleared && unreadChatTotal > chatItems,
    badge: chatShare + otherItems,
  };
}

export function formatBellBadge(count: number): string {
  return count > 9 ? '9+' : String(count);
}
