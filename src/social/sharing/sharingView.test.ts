/*
 * Checks how raw share lists and a filter turn into what each tab shows, using plain objects and
 * no rendered screen. Small builders fill in whole rows, so a case states only the ids, dates and
 * usernames that its ordering, grouping or filtering depends on. Results are compared by those
 * same ids and usernames, which shows both what was kept and in which order.
 */
import { describe, expect, it } from 'vitest';
import type { OwnAccessRequest, SharedByMeRow, SharedWithMeRow } from '../../contracts/shares';
import { sharedRowOpening, sharingView, wholeGroup } from './sharingView';

/**
 * Repeats one digit to 32 characters, so an expectation can rebuild an id from its digit, and rows
 * built from the same digit share an id.
 */
const hex = (digit: string) => digit.repeat(32);
/**
 * `created` is a single digit placed in the day of the month, so '3' is newer than '1'. The patch
 * is spread last and overrides any default.
 */
const withMe = (id: string, created: string, patch: Partial<SharedWithMeRow> = {}): SharedWithMeRow => ({
  id: hex(id), item_type: 'page', item_id: hex(id), item_title: `Item ${id}`, item_missing: false, permission: 'view',
  created_at: `2026-01-0${created}T00:00:00.000Z`, owner_username: 'ann', owner_name: 'Ann Lee', via_group_name: null, via_link: false,
  ...patch,
});
/**
 * The share and its item have separate digits, so several shares can point at one item, as '4' and
 * '6' both do with 'a' below.
 */
const byMe = (id: string, item: string, created: string, who: string): SharedByMeRow => ({
  id: hex(id), item_type: 'quiz', item_id: hex(item), item_title: `Quiz ${item}`, item_missing: false, permission: 'view',
  created_at: `2026-01-0${created}T00:00:00.000Z`, shared_with_user_id: hex('f'), shared_with_username: who, shared_with_name: null,
  shared_with_avatar: null, shared_with_group_id: null, shared_with_group_name: null, shared_with_link: false,
});
const own: OwnAccessRequest = {
  id: hex('9'), item_type: 'page', item_id: hex('8'), item_title: 'Atoms', owner_username: 'omar', owner_name: null, created_at: '2026-01-02T00:00:00.000Z',
};
const ALL = { search: '', type: 'all', subtype: 'all' } as const;

describe('sharingView', () => {
  it('loads each tab until its lists arrive, and counts what exists before filtering', () => {
    // The second case has `withMe` but no `own`, and its tab still loads because it needs both. In
    // the third, one own request alone makes that tab non-empty.
    const cases = [
      { lists: {}, loading: [true, true, true], anything: [false, false, false] },
      { lists: { withMe: [] }, loading: [true, true, true], anything: [false, false, false] },
      { lists: { withMe: [], own: [own], byMe: [], incoming: [] }, loading: [false, false, false], anything: [true, false, false] },
    ];
    for (const { lists, loading, anything } of cases) {
      // The search matches no row, so a true `anything` can only come from counting before the
      // filter.
      const view = sharingView(lists, { ...ALL, search: 'nothing matches this' }, 'with-me');
      expect([view.withMe.loading, view.byMe.loading, view.requests.loading], JSON.stringify(lists)).toEqual(loading);
      expect([view.withMe.anything, view.byMe.anything, view.requests.anything], JSON.stringify(lists)).toEqual(anything);
    }
  });

  it('lists newest first under the filters, one group per item shared by the user', () => {
    const lists = {
      withMe: [withMe('1', '1'), withMe('2', '3', { item_type: 'quiz' }), withMe('3', '2')],
      byMe: [byMe('4', 'a', '1', 'bo'), byMe('5', 'b', '2', 'cy'), byMe('6', 'a', '3', 'di')],
      own: [own],
      incoming: [],
    };
    const all = sharingView(lists, ALL, 'with-me');
    expect(all.withMe.rows.map((row) => row.id)).toEqual([hex('2'), hex('3'), hex('1')]);
    // Newest first, the shares run di (day 3), cy (day 2), bo (day 1). Item 'a' leads through di,
    // and bo joins that group although cy is newer than bo.
    expect(all.byMe.rows.map((group) => [group.item_id, group.shares.map((share) => share.shared_with_username)])).toEqual([
      [hex('a'), ['di', 'bo']],
      [hex('b'), ['cy']],
    ]);
    const quizzes = sharingView(lists, { ...ALL, type: 'quizzes' }, 'with-me');
    expect(quizzes.withMe.rows.map((row) => row.id)).toEqual([hex('2')]);
    expect(quizzes.withMe.own).toEqual([]);
    const searched = sharingView(lists, { ...ALL, search: 'di' }, 'by-me');
    // Filtering happens before grouping, so the group for 'a' holds only di's share and bo's is
    // left out.
    expect(searched.byMe.rows.map((group) => group.shares.length)).toEqual([1]);
    // Managing a group found by a search still shows every one of its shares.
    expect(wholeGroup(lists.byMe, searched.byMe.rows[0]).shares.map((share) => share.shared_with_username)).toEqual(['di', 'bo']);
    expect(searched.suggestions.map((suggestion) => suggestion.label)).toEqual(['@di']);
  });

  it('opens study items and generated notes in their sections and browses every note', () => {
    expect(['quiz', 'flashcard_deck', 'generated_output', 'page', 'chapter', 'notebook'].map(sharedRowOpening)).toEqual([
      'quiz', 'deck', 'generated', 'browse', 'browse', 'browse',
    ]);
  });
});
