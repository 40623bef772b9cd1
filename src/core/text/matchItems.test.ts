/*
 * Pins the tier that each kind of match earns and the order matchItems makes from those tiers. The
 * queries given to matchTier are already trimmed and in lower case, because that step belongs to
 * matchItems.
 */
import { describe, expect, it } from 'vitest';
import { matchItems, matchTier } from './matchItems';

const item = (label: string, keywords: string[] = []) => ({ label, keywords });

describe('matchTier', () => {
  it.each([
    ['dash', item('Dashboard'), 0],
    ['dash', item('Open dashboard'), 1],
    ['board', item('Dashboard'), 2],
    ['home', item('Dashboard', ['home screen']), 3],
    ['screen', item('Dashboard', ['home screen']), 4],
    ['xyz', item('Dashboard', ['home']), null],
    // keywords are compared as supplied, so capitals there never match
    ['home', item('Dashboard', ['Home']), null],
  ])('%s against %o is tier %s', (query, entry, tier) => {
    expect(matchTier(entry, query)).toBe(tier);
  });
});

describe('matchItems', () => {
  // For "dash" the tiers are null, 1, 0, 3 and 0 in this order, so sorting has to move items and
  // also keep Dashboard ahead of Dash.
  const list = [item('Trash', ['bin']), item('Open dashboard'), item('Dashboard'), item('Quizzes', ['dash test']), item('Dash')];

  it('returns the list itself for a blank query', () => {
    // This is the same array and not a copy, so changing the result would change the caller's
    // list.
    expect(matchItems(list, '   ')).toBe(list);
  });

  it('ranks by tier, keeps list order within a tier, and drops non-matches', () => {
    expect(matchItems(list, ' DASH ').map((entry) => entry.label)).toEqual(['Dashboard', 'Dash', 'Open dashboard', 'Quizzes']);
  });

  it('keeps extra fields on the items it returns', () => {
    const rows = [{ label: 'Pages', keywords: [], id: 'p' }];
    expect(matchItems(rows, 'pa')[0].id).toBe('p');
  });
});
