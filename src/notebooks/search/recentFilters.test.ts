/*
 * Runs the recent filters against real localStorage, cleared after each test so that no list
 * reaches the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RECENT_FILTERS_KEY, readRecentFilters, rememberRecentFilter } from './recentFilters';

afterEach(() => localStorage.clear());

describe('recent filters', () => {
  it.each(['not json', '{"kind":"bookmark"}', '[{"kind":"page","id":"","label":"x"},{"kind":"tag","id":"a","label":"b"},3]'])(
    'read %j as nothing usable',
    (stored) => {
      localStorage.setItem(RECENT_FILTERS_KEY, stored);
      expect(readRecentFilters()).toEqual([]);
    },
  );

  // After a to e the list is e, d, c, b; using c again gives c, e, d, b, and the bookmark pushes b
  // out.
  it('puts the newest first, once, and keeps four', () => {
    for (const id of ['a', 'b', 'c', 'd', 'e']) rememberRecentFilter({ kind: 'page', id, label: id.toUpperCase() });
    rememberRecentFilter({ kind: 'page', id: 'c', label: 'C' });
    rememberRecentFilter({ kind: 'bookmark' });
    expect(readRecentFilters().map((filter) => (filter.kind === 'bookmark' ? 'bookmark' : filter.id))).toEqual(['bookmark', 'c', 'e', 'd']);
  });
});
