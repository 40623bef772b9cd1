/*
 * Checks the bell's arithmetic and its badge text on plain item lists, with no store involved. The
 * table covers the balance between unread messages and chat entries, before and after clearing.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationItem } from './notificationItems';
import { formatBellBadge, notificationCounts } from './notificationCounts';

/**
 * Builds bare items from types, with the index as key; the counts read nothing but the type, so
 * the cast is enough.
 */
const of = (...types: string[]) => types.map((type, key) => ({ type, key }) as NotificationItem);

describe('bell counts', () => {
  it('counts unread chat beyond its entries until cleared, plus every other entry', () => {
    // In the first row one chat entry and two others meet 3 unread: max(3, 1) + 2 gives 5.
    const cases: [string, NotificationItem[], number, boolean, { badge: number; showChatSummary: boolean }][] = [
      ['3 unread, one chat entry', of('chat.message_created', 'share.updated', 'friend.request_created'), 3, false, { badge: 5, showChatSummary: true }],
      ['more chat entries than unread', of('chat.message_created', 'chat.message_created'), 1, false, { badge: 2, showChatSummary: false }],
      ['cleared: only entries count', of('chat.message_created', 'support.ticket_updated'), 5, true, { badge: 2, showChatSummary: false }],
      ['nothing', [], 0, false, { badge: 0, showChatSummary: false }],
    ];
    for (const [name, items, unread, cleared, expected] of cases) {
      expect(notificationCounts(items, unread, cleared), name).toMatchObject(expected);
    }
    // Friend entries are also among the other entries, so both counts are 2 here and must not be
    // added together.
    expect(notificationCounts(of('friend.request_accepted', 'friend.request_created', 'chat.message_created'), 0, false))
      .toMatchObject({ chatItems: 1, friendItems: 2, otherItems: 2 });
  });

  it('shows at most "9+"', () => {
    expect([9, 10, 12].map(formatBellBadge)).toEqual(['9', '9+', '9+']);
  });
});
