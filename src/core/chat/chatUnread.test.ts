/*
 * Checks how mutes from the service and unread counts combine into one total. The mutes are parsed
 * into a map by conversation key, and that map then decides which counts are added. Both steps are
 * judged against the same fixed time.
 */
import { describe, expect, it } from 'vitest';
import { conversationKey, isConversationMuted, parseServerMutes, unmutedUnreadTotal } from './chatUnread';

const NOW = Date.parse('2026-03-02T09:00:00.000Z');

describe('unread chat counts', () => {
  it('reads mutes until a time or until turned back on, and leaves unreadable ones out', () => {
    const mutes = parseServerMutes({
      direct: { later: '2026-03-02T10:00:00.000Z', over: '2026-03-02T08:00:00.000Z', always: null, broken: 'soon' },
      group: { g1: null },
    });
    expect([...mutes.keys()]).toEqual(['direct:later', 'direct:over', 'direct:always', 'group:g1']);
    // A mute that has run out stays in the map. It stops counting only because its end is compared
    // with NOW, as for "over", which ended an hour earlier.
    const muted = (kind: string, id: string) => isConversationMuted(mutes, conversationKey(kind, id), NOW);
    expect([muted('direct', 'later'), muted('direct', 'over'), muted('direct', 'always'), muted('direct', 'broken'), muted('group', 'g1')])
      .toEqual([true, false, true, false, true]);
    expect(parseServerMutes(undefined).size).toBe(0);
  });

  it('adds the counts of conversations not muted now, ignoring unreadable counts', () => {
    const summary = {
      direct: { later: 4, over: 2, free: 3, odd: 'many', negative: -2 },
      group: { g1: 7, g2: 1 },
      muted: { direct: { later: '2026-03-02T10:00:00.000Z', over: '2026-03-02T08:00:00.000Z' }, group: { g1: null } },
    };
    // Over 2, free 3 and g2 1 add up to 6. Later and g1 are muted, and the text and negative
    // counts are skipped.
    expect(unmutedUnreadTotal(summary, parseServerMutes(summary.muted), NOW)).toBe(6);
    expect(unmutedUnreadTotal(null, new Map(), NOW)).toBe(0);
  });
});
