/*
 * Checks how share rows fold into one group per item: the order of groups and of rows within them,
 * which row supplies the title and missing flag, and what makes two items distinct.
 */
import { describe, expect, it } from 'vitest';
import { groupSharesByItem } from './groupSharesByItem';

/**
 * extra is spread last, so it can replace the default title. item_missing stays absent unless
 * given, which exercises the fallback to false.
 */
const row = (id: string, item: string, created_at: string, extra: { item_title?: string; item_missing?: boolean } = {}) => ({
  id,
  item_type: 'page',
  item_id: item,
  created_at,
  item_title: `title of ${id}`,
  ...extra,
});

describe('groupSharesByItem', () => {
  it('folds interleaved rows into one group per item, newest group first, rows in input order', () => {
    const groups = groupSharesByItem([
      row('a1', 'A', '2026-01-01T00:00:00.000Z'),
      row('b1', 'B', '2026-01-02T00:00:00.000Z'),
      row('a2', 'A', '2026-01-03T00:00:00.000Z'),
      row('b2', 'B', '2026-01-01T12:00:00.000Z'),
    ]);
    // A comes first because a2 moves its latest to 3 January; b2 is older than b1, so B stays at 2
    // January.
    expect(groups.map((group) => [group.key, group.latest, group.shares.map((share) => share.id)])).toEqual([
      ['page:A', '2026-01-03T00:00:00.000Z', ['a1', 'a2']],
      ['page:B', '2026-01-02T00:00:00.000Z', ['b1', 'b2']],
    ]);
    expect(groups[0]!.item_title).toBe('title of a1');
  });

  it("takes the title and missing flag from the item's first row only", () => {
    // The later row's true flag must not reach the group.
    const [group] = groupSharesByItem([row('a1', 'A', '2026-01-01T00:00:00.000Z'), row('a2', 'A', '2026-01-02T00:00:00.000Z', { item_missing: true })]);
    expect(group!.item_missing).toBe(false);
    const [missing] = groupSharesByItem([row('a1', 'A', '2026-01-01T00:00:00.000Z', { item_missing: true, item_title: '' })]);
    expect(missing).toMatchObject({ item_missing: true, item_title: '' });
  });

  it('keeps apart items of the same id but another type', () => {
    // The timestamps are equal, so the keys are sorted before comparing and the test does not
    // depend on how ties are ordered.
    const groups = groupSharesByItem([row('a', 'X', '2026-01-01T00:00:00.000Z'), { ...row('b', 'X', '2026-01-01T00:00:00.000Z'), item_type: 'quiz' }]);
    expect(groups.map((group) => group.key).sort()).toEqual(['page:X', 'quiz:X']);
  });
});
