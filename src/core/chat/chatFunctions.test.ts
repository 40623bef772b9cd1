/*
 * Runs the chat helpers for mutes, unread totals, list order, pins, widths and labels through one
 * table. Each row names a rule, computes a value and gives the expected result. The rows share one
 * parsed set of mutes and a fixed time, which is passed in explicitly so that the real clock plays
 * no part. Small builders supply friends, groups and local dates.
 */
import { describe, expect, it } from 'vitest';
import { formatUnreadBadge } from '../text/format';
import { mergeLastActivity, mergeLastActivityEntry, sortConversationsByActivity } from './chatActivity';
import { buildChatList } from './chatList';
import { chatListWidthBounds, initialChatListWidth } from './chatListWidth';
import { parseChatPins, toggleChatPin } from './chatPins';
import {
  chatKeyOf, isConversationMuted, nextMuteExpiry, parseServerMutes, splitConversationKey, unmutedUnreadTotal,
} from './chatUnread';
import { klipyMediaUrl } from './klipyMedia';
import { formatMuteUntil } from './muteText';

const NOW = Date.parse('2026-03-02T09:00:00.000Z');
/**
 * Seen from 09:00, "later" ends in an hour, "over" ended an hour ago and "g2" ends in 30 minutes,
 * which makes it the next expiry. "always" and "broken" both become null, an indefinite mute,
 * because "soon" does not parse as a date.
 */
const mutes = parseServerMutes({
  direct: { later: '2026-03-02T10:00:00.000Z', over: '2026-03-02T08:00:00.000Z', always: null, broken: 'soon' },
  group: { g1: null, g2: '2026-03-02T09:30:00.000Z' },
});
// Local times, so the table reads the same in every time zone.
const localNow = new Date(2026, 1, 18, 9, 0).getTime();
/**
 * Months count from 0, so 1 is February. Seen from the 18th at 09:00, the same day gives only a
 * time, the 20th is within six days and gives a weekday, and the 28th is beyond that and gives a
 * date.
 */
const at = (day: number, hour: number, minute: number) => new Date(2026, 1, day, hour, minute).getTime();
/**
 * A null name makes the list fall back to the username, which is the id unless given.
 */
const friend = (id: string, name: string | null, username = id) => ({ id, username, profile_name: name, avatar: '' });
const group = (id: string, name: string) => ({ id, name, is_owner: false, member_count: 2, created_at: '' });
/**
 * Reduces rows to their keys, so a failure shows the order alone. In the sorting row only Zed has
 * activity and comes first; the others tie at 0 and go by label. "Émile" and "emile" compare as
 * equal, so their input order decides.
 */
const order = (list: { key: string }[]) => list.map((row) => row.key);

describe('the chat pure functions', () => {
  // Rows hold functions, so each computation runs inside its own test. The unread total is 2 + 3 +
  // 1 = 6: "over" is no longer muted, "free" and "g3" never were, while "later" and "g1" are muted
  // and the text and negative counts are skipped. For the width bounds, a viewport of 300 gives a
  // maximum of 120, which also pulls the 160 minimum down to 120.
  it.each<[string, () => unknown, unknown]>([
    ['mute keys read back, unreadable ends mute indefinitely', () => [...mutes.entries()],
      [['direct:later', NOW + 3_600_000], ['direct:over', NOW - 3_600_000], ['direct:always', null], ['direct:broken', null], ['group:g1', null], ['group:g2', NOW + 1_800_000]]],
    ['no mutes at all', () => parseServerMutes(undefined).size, 0],
    ['muted now', () => ['direct:later', 'direct:over', 'direct:always', 'direct:none', 'group:g1'].map((key) => isConversationMuted(mutes, key, NOW)),
      [true, false, true, false, true]],
    ['next expiry: earliest end ahead, ignoring indefinite and past ones', () => nextMuteExpiry(mutes, NOW), NOW + 1_800_000],
    ['no expiry ahead', () => nextMuteExpiry(parseServerMutes({ direct: { a: null } }), NOW), undefined],
    ['unread total leaves out muted and unreadable counts',
      () => unmutedUnreadTotal({ direct: { later: 4, over: 2, free: 3, odd: 'many', negative: -2 }, group: { g1: 7, g3: 1 } }, mutes, NOW), 6],
    ['unread total of nothing', () => unmutedUnreadTotal(null, new Map(), NOW), 0],
    ['open keys', () => [chatKeyOf({ kind: 'ai' }), chatKeyOf({ kind: 'group', id: 'g' }), chatKeyOf(null)], ['ai', 'group:g', null]],
    ['splitting keys', () => ['direct:a:b', 'group:', 'ai', 'chat:1'].map(splitConversationKey), [{ kind: 'direct', id: 'a:b' }, null, null, null]],
    ['badges', () => [0, 1, 99, 100, 150].map(formatUnreadBadge), ['0', '1', '99', '99+', '99+']],
    ['activity keeps the later time and skips unreadable ones',
      () => [...mergeLastActivity(new Map([['direct:a', NOW]]), { direct: { a: '2026-03-01T00:00:00Z', b: 'never' }, group: { g: '2026-03-03T00:00:00Z' } })],
      [['direct:a', NOW], ['group:g', Date.parse('2026-03-03T00:00:00Z')]]],
    ['activity without a summary is the same map', () => { const map = new Map(); return mergeLastActivity(map, undefined) === map; }, true],
    ['an entry that changes nothing keeps the map', () => { const map = new Map([['direct:a', NOW]]); return mergeLastActivityEntry(map, 'direct', 'a', '2026-03-01T00:00:00Z') === map; }, true],
    ['order: activity, then label without case or accents, then friends before groups',
      () => order(sortConversationsByActivity([
        { key: 'bob', kind: 'direct', id: 'b', label: 'Bob' }, { key: 'alice', kind: 'direct', id: 'a', label: 'alice' },
        { key: 'emile', kind: 'direct', id: 'e', label: 'Émile' }, { key: 'egroup', kind: 'group', id: 'e2', label: 'emile' },
        { key: 'zed', kind: 'group', id: 'z', label: 'Zed' },
      ], new Map([['group:z', NOW]]))), ['zed', 'alice', 'bob', 'emile', 'egroup']],
    ['pins form their own block, in activity order',
      () => { const list = buildChatList([friend('a', 'Ann'), friend('b', null, 'ben')], [group('g', 'Chem')], new Map([['direct:b', NOW]]), ['group:g', 'direct:b']);
        // The pins are given with the group first, yet the result starts with direct:b, because
        // rows are sorted by activity before they are split. The order of the stored pins has no
        // effect.
        return [order(list.pinned), order(list.chats), list.chats[0].label]; }, [['direct:b', 'group:g'], ['direct:a'], 'Ann']],
    ['stored pins keep only direct and group keys', () => parseChatPins(JSON.stringify(['direct:5', 7, 'group:', 'chat:1'])), ['direct:5']],
    ['unreadable pins', () => [parseChatPins('{'), parseChatPins('{"a":1}'), parseChatPins(null)], [[], [], []]],
    ['pin toggling appends and removes', () => [toggleChatPin(['direct:a'], 'group:g'), toggleChatPin(['direct:a', 'group:g'], 'direct:a')], [['direct:a', 'group:g'], ['group:g']]],
    ['width bounds', () => [chatListWidthBounds(1000), chatListWidthBounds(2000), chatListWidthBounds(300)],
      [{ min: 160, max: 400 }, { min: 240, max: 800 }, { min: 120, max: 120 }]],
    ['starting widths', () => [initialChatListWidth('2000', 1000), initialChatListWidth('wide', 1000), initialChatListWidth('-5', 1000), initialChatListWidth('300', 1000)],
      [400, 240, 240, 300]],
    ['mute ends in words (24-hour English)', () => [
      formatMuteUntil(null, localNow, 'en-GB'), formatMuteUntil(at(18, 14, 30), localNow, 'en-GB'),
      formatMuteUntil(at(20, 14, 30), localNow, 'en-GB'), formatMuteUntil(at(28, 14, 30), localNow, 'en-GB'),
    ], ['until you turn it back on', 'until 14:30', 'until Fri 14:30', 'until 28 Feb 14:30']],
    ['catalogue media only', () => [klipyMediaUrl('/api/klipy/media?id=a1')?.endsWith('/api/klipy/media?id=a1'), klipyMediaUrl('https://evil.test/x.gif'), klipyMediaUrl(undefined)],
      [true, null, null]],
  ])('%s', (_name, run, expected) => {
    // Compares by content, so a copied map would pass as equal. The rows about keeping the same
    // map therefore compare with === themselves and expect true.
    expect(run()).toEqual(expected);
  });
});
