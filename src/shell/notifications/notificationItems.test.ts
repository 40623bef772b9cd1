/*
 * Exercises the list's pure functions: merging stored entries, adding live events and adding
 * reminders. A fixed clock and random value make each new key predictable, so order and cut-off
 * can be checked exactly. Several tests also check that an unchanged list comes back as the same
 * object.
 */
import { describe, expect, it } from 'vitest';
import type { RealtimeEvent } from '../../contracts/realtime';
import {
  addLiveNotification, addReminder, MAX_NOTIFICATIONS, mergeStoredNotifications, type KeySource, type NotificationItem,
} from './notificationItems';

const NOW = Date.parse('2026-03-02T09:00:00.000Z');
/**
 * Every key made from the current time comes out as NOW + 0.5.
 */
const keys: KeySource = { now: () => NOW, random: () => 0.5 };

/**
 * The extra fields are spread last, so a test can override the defaults, such as request_id.
 */
const friendRequest = (id: string, fields: Record<string, unknown> = {}) =>
  ({ type: 'friend.request_created', sender_id: 's', request_id: `r-${id}`, notification_id: id, ...fields }) as RealtimeEvent;

/**
 * Entries one second apart and already newest first: old-0 has key NOW - 1000, old-1 NOW - 2000,
 * and so on.
 */
function listOf(count: number): NotificationItem[] {
  return Array.from({ length: count }, (_, n) => ({ type: 'support.ticket_updated', key: NOW - 1000 * (n + 1), notification_id: `old-${n}` }));
}

describe('merging stored entries', () => {
  // Of the seven stored values only b and d are added. The first is listed already, the second b
  // repeats one added in the same pass, friendship.removed is no bell type, and null and text are
  // no objects. The unreadable time of d falls back to the clock, which puts it first.
  it('keeps known types not yet listed, keyed by their saved time, newest first', () => {
    const listed: NotificationItem[] = [{ type: 'friend.request_created', key: NOW - 500, notification_id: 'a' }];
    const stored = [
      { type: 'friend.request_created', notification_id: 'a', saved_at: '2026-03-02T08:00:00.000Z' },
      { type: 'support.ticket_updated', notification_id: 'b', saved_at: '2026-03-02T08:59:59.000Z' },
      { type: 'support.ticket_updated', notification_id: 'b', saved_at: '2026-03-02T08:59:59.000Z' },
      { type: 'friendship.removed', notification_id: 'c', saved_at: '2026-03-02T08:59:58.000Z' },
      { type: 'share.updated', notification_id: 'd', saved_at: 'not a time' },
      null,
      'text',
    ];
    const merged = mergeStoredNotifications(listed, stored, keys);
    expect(merged.map((item) => [item.notification_id, item.key])).toEqual([
      ['d', NOW + 0.5],
      ['a', NOW - 500],
      ['b', Date.parse('2026-03-02T08:59:59.000Z') + 0.5],
    ]);
  });

  // The toBe checks compare identity, not content: a repeated id, or a value that is no array,
  // must hand back the list it was given.
  it('leaves the list itself untouched when nothing is new, and cuts a long merge to the newest', () => {
    const listed = listOf(3);
    expect(mergeStoredNotifications(listed, [{ type: 'support.ticket_updated', notification_id: 'old-1' }], keys)).toBe(listed);
    expect(mergeStoredNotifications(listed, { entries: [] }, keys)).toBe(listed);

    // Saved times fall halfway between the listed ones: new-0 gets NOW - 1499.5, between old-0 at
    // NOW - 1000 and old-1 at NOW - 2000. The 33 entries together are cut to 30.
    const stored = Array.from({ length: MAX_NOTIFICATIONS }, (_, n) => ({
      type: 'support.ticket_updated', notification_id: `new-${n}`, saved_at: new Date(NOW - 1500 - 1000 * n).toISOString(),
    }));
    const merged = mergeStoredNotifications(listed, stored, keys);
    expect(merged).toHaveLength(MAX_NOTIFICATIONS);
    expect(merged.slice(0, 3).map((item) => item.notification_id)).toEqual(['old-0', 'new-0', 'old-1']);
  });
});

describe('live events', () => {
  // The list is full with old-0 to old-29; the new entry makes 31, old-29 falls off the end and
  // old-28 is last.
  it('puts an event first with a fresh key, and the one over the limit drops the oldest', () => {
    const full = listOf(MAX_NOTIFICATIONS);
    const next = addLiveNotification(full, friendRequest('n'), keys);
    expect(next).toHaveLength(MAX_NOTIFICATIONS);
    expect(next[0]).toMatchObject({ type: 'friend.request_created', notification_id: 'n', sender_id: 's', key: NOW + 0.5 });
    expect(next.at(-1)?.notification_id).toBe(`old-${MAX_NOTIFICATIONS - 2}`);
  });

  // The repeat carries a new sender_label, yet the listed entry is not updated: the first one with
  // an id stays as it was.
  it('adds nothing for a stored id already listed, and nothing for types the bell does not show', () => {
    const listed = addLiveNotification([], friendRequest('n'), keys);
    expect(addLiveNotification(listed, friendRequest('n', { sender_label: 'Again' }), keys)).toEqual(listed);
    expect(addLiveNotification(listed, { type: 'tree.updated', scope: 'own' }, keys)).toBe(listed);
  });

  // The friend request deliberately has the same request_id, req. It survives because the
  // replacement looks at the type as well as the id.
  it('replaces an access request’s entry by a later one for the same request, whatever its action', () => {
    const access = (action: string, id: string) =>
      ({ type: 'share.access_request', request_id: 'req', action, notify: true, notification_id: id }) as RealtimeEvent;
    let items = addLiveNotification([], access('requested', 'x'), keys);
    items = addLiveNotification(items, friendRequest('f', { request_id: 'req' }), keys);
    items = addLiveNotification(items, access('denied', 'y'), keys);
    expect(items.map((item) => [item.type, item.action ?? null])).toEqual([
      ['share.access_request', 'denied'],
      ['friend.request_created', null],
    ]);
  });

  // Both reminders share occurrence o1, so the second takes the first one's place at the top and
  // the unrelated ticket stays.
  it('lets a reminder replace the earlier entry of its occurrence', () => {
    const reminder = (title: string) =>
      ({ type: 'calendar.reminder', occurrence_id: 'o1', occurrence_date: '2026-03-02', title, body: 'Starts in 5 min' }) as const;
    const items = addReminder(addReminder(listOf(1), reminder('Exam'), keys), reminder('Exam, moved'), keys);
    expect(items.map((item) => item.title ?? item.notification_id)).toEqual(['Exam, moved', 'old-0']);
  });
});
