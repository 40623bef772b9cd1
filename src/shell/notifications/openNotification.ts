// Where a click on an entry leads.
import { SHARED_TAB_KEY, SHARING_TAB_EVENT } from '../../core/nav/sharedTab';
import { writeSession } from '../../core/prefs/storage';
import { appStore } from '../../store/appStore';
import type { ShareRecord } from '../../store/records';
import { dismissNotifications } from './notificationActions';
import { textField as field, type NotificationItem } from './notificationItems';
import { setNotificationMenuOpen } from './notificationState';

/**
 * Session key set to 1 just before the settings open from a support entry; entries about account
 * details open them without it.
 */
export const OPEN_SUPPORT_KEY = 'zentrel_open_support';

/**
 * Builds the record for openSharedItem from the event's own fields, without a request to the
 * service. The id and item fields become text, empty when missing; the rest pass through as
 * received, with owner_label renamed to owner_name.
 */
function shareOf(item: NotificationItem): ShareRecord {
  return {
    id: field(item, 'share_id'),
    item_type: field(item, 'item_type'),
    item_id: field(item, 'item_id'),
    item_title: field(item, 'item_title'),
    permission: item.permission,
    owner_username: item.owner_username,
    owner_name: item.owner_label,
    via_group_name: item.via_group_name,
    created_at: item.created_at,
  };
}

/**
 * Only an approved or fulfilled request that names a permission can open the item itself; a
 * denied, expired or incomplete answer leads to the Shared section.
 */
function openAccessAnswer(item: NotificationItem): void {
  const action = field(item, 'action');
  if ((action === 'approved' || action === 'fulfilled') && field(item, 'permission')) {
    // The overrides must follow the spread to win. An answer without a share_id takes its
    // request_id as the record's id, and via_link is true for fulfilled only.
    appStore.getState().openSharedItem({
      ...shareOf(item),
      id: field(item, 'share_id') || field(item, 'request_id'),
      via_group_name: null,
      via_link: action === 'fulfilled',
    });
    return;
  }
  appStore.getState().setSection('shared');
}

function openAccessRequest(item: NotificationItem): void {
  if (field(item, 'action') !== 'requested') return openAccessAnswer(item);
  // The tab is stored before the section changes and announced by an event afterwards; only the
  // event carries the request's id.
  writeSession(SHARED_TAB_KEY, 'requests');
  appStore.getState().setSection('shared');
  window.dispatchEvent(new CustomEvent(SHARING_TAB_EVENT, { detail: { tab: 'requests', requestId: item.request_id } }));
}

/** Dismisses the entry, closes the menu and opens what the entry is about. */
export function openNotification(item: NotificationItem): void {
  // Matched by key because every entry has one, while notification_id is optional and reminders
  // carry none.
  dismissNotifications((entry) => entry.key === item.key);
  setNotificationMenuOpen(false);
  const store = appStore.getState();
  switch (item.type) {
    case 'chat.message_created':
      return store.openChat(field(item, 'kind'), field(item, 'conversation_id'));
    case 'friend.request_created':
    case 'friend.request_accepted':
      return store.setSection('friends');
    case 'support.ticket_updated':
      writeSession(OPEN_SUPPORT_KEY, '1');
      return store.openSettings();
    case 'profile.age_region_updated':
      return store.openSettings();
    case 'calendar.reminder':
      return store.openCalendarDate(field(item, 'occurrence_date'));
    case 'share.updated':
      // Access is gone after a revocation, so the click leads to the Shared section instead of the
      // item.
      if (field(item, 'action') === 'revoked') return store.setSection('shared');
      return store.openSharedItem(shareOf(item));
    case 'share.access_request':
      return openAccessRequest(item);
  }
}

/** The unread-chat row: the chats show what arrived while the user was away. */
export function openChatSummary(): void {
  // No entry is dismissed here: the row stands for a count, not for items in the list.
  setNotificationMenuOpen(false);
  appStore.getState().setSection('chat');
}
