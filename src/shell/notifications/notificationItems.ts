// The centre's list: which events become entries, their keys, and the list's
// changes, each a function of the latest list.
import type { RealtimeEvent } from '../../contracts/realtime';

export const NOTIFICATION_TYPES = [
  'chat.message_created',
  'friend.request_created',
  'friend.request_accepted',
  'support.ticket_updated',
  'share.updated',
  'share.access_request',
  'profile.age_region_updated',
  'calendar.reminder',
] as const;

export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

/** The bell keeps no more entries than this, newest first. */
export const MAX_NOTIFICATIONS = 30;

/** An event as received, plus the number that orders and identifies its entry. */
export type NotificationItem = Record<string, unknown> & {
  type: NotificationType;
  key: number;
  notification_id?: string;
};

/** A calendar reminder raised on this machine, before it has a key. */
export interface ReminderEntry {
  type: 'calendar.reminder';
  occurrence_id: string;
  occurrence_date: string;
  title: string;
  body: string;
}

export interface KeySource {
  now(): number;
  random(): number;
}

const TYPES: ReadonlySet<string> = new Set(NOTIFICATION_TYPES);

export function isNotificationType(type: unknown): type is NotificationType {
  return typeof type === 'string' && TYPES.has(type);
}

/** A payload field as text; anything else reads as empty. */
export function textField(item: Record<string, unknown>, name: string): string {
  const value = item[name];
  return typeof value === 'string' ? value : '';
}

export const FRIEND_TYPES: ReadonlySet<string> = new Set(['friend.request_created', 'friend.request_accepted']);

export const isChatItem = (item: NotificationItem) => item.type === 'chat.message_created';
export const isFriendItem = (item: NotificationItem) => FRIEND_TYPES.has(item.type);

function storedKey(savedAt: unknown, keys: KeySource): number {
  const time = typeof savedAt === 'string' ? Date.parse(savedAt) : Number.NaN;
  return (Number.isFinite(time) ? time : keys.now()) + keys.random();
}

const newestFirst = (items: NotificationItem[]) => [...items].sort((a, b) => b.key - a.key).slice(0, MAX_NOTIFICATIONS);

const hasId = (items: NotificationItem[], id: unknown) =>
  typeof id === 'string' && items.some((item) => item.notification_id === id);

/** Adds the service's stored entries that are not listed yet; the list stays the same object when none are new. */
export function mergeStoredNotifications(items: NotificationItem[], stored: unknown, keys: KeySource): NotificationItem[] {
  if (!Array.isArray(stored)) return items;
  const added: NotificationItem[] = [];
  for (const entry of stored) {
    if (!entry || typeof entry !== 'object' || !isNotificationType((entry as { type?: unknown }).type)) continue;
    const record = entry as Record<string, unknown> & { type: NotificationType };
    if (hasId(items, record.notification_id) || hasId(added, record.notification_id)) continue;
    added.push({ ...record, key: storedKey(record.saved_at, keys) });
  }
  return added.length === 0 ? items : newestFirst([...items, ...added]);
}

/** A live event first in the list; one whose stored id is listed already changes nothing. */
export function addLiveNotification(items: NotificationItem[], event: RealtimeEvent, keys: KeySource): NotificationItem[] {
  if (!isNotificationType(event.type)) return items;
  const fields = event as Record<string, unknown>;
  let next = items;
  // A later answer to the same access request replaces the entry, whatever its action.
  if (event.type === 'share.access_request') {
    next = next.filter((item) => !(item.type === 'share.access_request' && item.request_id === fields.request_id));
  }
  if (hasId(next, fields.notification_id)) return next;
  return [{ ...fields, type: event.type, key: keys.now() + keys.random() }, ...next].slice(0, MAX_NOTIFICATIONS);
}

/** A fired reminder first in the list, replacing an earlier entry of the same occurrence. */
export function addReminder(items: NotificationItem[], entry: ReminderEntry, keys: KeySource): NotificationItem[] {
  const rest = items.filter((item) => !(item.type === 'calendar.reminder' && item.occurrence_id === entry.occurrence_id));
  return [{ ...entry, key: keys.now() + keys.random() }, ...rest].slice(0, MAX_NOTIFICATIONS);
}
