import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import type { ChatMutes } from '../../core/chat/chatUnread';
import type { NotificationItem } from './notificationItems';

/** What the bell, its menu and the rail read; the centre writes it. */
export interface NotificationCentreState {
  items: NotificationItem[];
  menuOpen: boolean;
  unreadChatTotal: number;
  /** What of those the bell counts: a share's card in the chat is told by the share's own entry. */
  bellChatTotal: number;
  /** Set by Clear: unread chat leaves the menu and the badge until the total next drops to 0. */
  chatSummaryCleared: boolean;
  mutes: ChatMutes;
  chatJiggle: boolean;
  friendsJiggle: boolean;
}

export function emptyNotificationState(): NotificationCentreState {
  return {
    items: [],
    menuOpen: false,
    unreadChatTotal: 0,
    bellChatTotal: 0,
    chatSummaryCleared: false,
    mutes: new Map(),
    chatJiggle: false,
    friendsJiggle: false,
  };
}

export const notificationStore = createStore<NotificationCentreState>()(emptyNotificationState);

export function useNotificationState<T>(selector: (state: NotificationCentreState) => T): T {
  return useStore(notificationStore, selector);
}

export function setNotificationMenuOpen(open: boolean): void {
  notificationStore.setState({ menuOpen: open });
}
