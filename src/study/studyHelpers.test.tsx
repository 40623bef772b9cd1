/*
 * Covers three small helpers: score percentages with their bands, the split of items by study
 * plan, and the publishing of the item on screen. The first two are checked through plain inputs
 * and results. The hook is rendered through a tiny component and judged by what `appStore` holds
 * afterwards, so that shared store is reset after each hook test.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appStore } from '../store/appStore';
import { isPlannerItem, pickScopeItems, splitPlannerItems } from './plannerItems';
import { scoreBand, scorePercent } from './quizScore';
import { useScreenItem, type ScreenItem } from './screenItem';

describe('scorePercent and scoreBand', () => {
  // Halves round up (2.5 of 4 is 62.5, giving 63), results stay within 0 to 100, and a zero total
  // or a NaN score gives 0.
  it.each([
    [7, 9, 78],
    [2.5, 4, 63],
    [1, 8, 13],
    [5, 0, 0],
    [12, 10, 100],
    [-3, 10, 0],
    [Number.NaN, 10, 0],
  ])('%s of %s is %s percent', (score, total, percent) => {
    expect(scorePercent(score, total)).toBe(percent);
  });

  // The pairs 70/69 and 45/44 pin the lowest percent of the two upper bands.
  it.each([
    [100, 'high'],
    [70, 'high'],
    [69, 'mid'],
    [45, 'mid'],
    [44, 'low'],
    [0, 'low'],
  ])('%s percent is %s', (percent, band) => {
    expect(scoreBand(percent)).toBe(band);
  });
});

describe('planner items', () => {
  const items = [
    { id: 'a', study_plan_id: 'p1' },
    { id: 'b' },
    { id: 'c', study_plan_id: '' },
    { id: 'd', study_plan_id: null },
    { id: 'e', study_plan_id: 'p2' },
  ];

  it('splits in input order, counting an empty or missing plan id as the user’s own', () => {
    const split = splitPlannerItems(items);
    expect(split.mine.map((item) => item.id)).toEqual(['b', 'c', 'd']);
    expect(split.planner.map((item) => item.id)).toEqual(['a', 'e']);
    expect(isPlannerItem({ study_plan_id: '' })).toBe(false);
  });

  // An unknown tab falls back to the user's own items.
  it.each([
    ['planner', ['a', 'e']],
    ['all', ['a', 'b', 'c', 'd', 'e']],
    ['mine', ['b', 'c', 'd']],
    ['bogus', ['b', 'c', 'd']],
  ])('tab %s picks %j', (tab, ids) => {
    expect(pickScopeItems(tab, splitPlannerItems(items), items).map((item) => item.id)).toEqual(ids);
  });
});

function Publisher({ item }: { item: Partial<ScreenItem> | null }) {
  useScreenItem(item);
  return null;
}

describe('useScreenItem', () => {
  // Unmounting comes first, so the hook's own withdrawal has run before the store is cleared.
  afterEach(() => {
    cleanup();
    appStore.setState({ screenItem: null });
  });

  it('publishes at once, follows a rename, and withdraws on unmount', () => {
    const view = render(<Publisher item={{ kind: 'deck', id: 'd1', title: 'Cells' }} />);
    expect(appStore.getState().screenItem).toEqual({ kind: 'deck', id: 'd1', title: 'Cells' });
    // The title is an effect dependency, so the old item is withdrawn and the new one published in
    // the same commit.
    view.rerender(<Publisher item={{ kind: 'deck', id: 'd1', title: 'Cell biology' }} />);
    expect(appStore.getState().screenItem).toEqual({ kind: 'deck', id: 'd1', title: 'Cell biology' });
    view.unmount();
    expect(appStore.getState().screenItem).toBeNull();
  });

  it('publishes nothing without a kind and an id, and leaves another screen’s item alone', () => {
    appStore.setState({ screenItem: { kind: 'plan', id: 'p', title: '' } });
    // Without an id the effect returns early and leaves no cleanup, so neither mounting nor
    // unmounting touches the store.
    const view = render(<Publisher item={{ kind: 'deck', title: 'No id' }} />);
    expect(appStore.getState().screenItem).toEqual({ kind: 'plan', id: 'p', title: '' });
    view.unmount();
    expect(appStore.getState().screenItem).toEqual({ kind: 'plan', id: 'p', title: '' });
  });

  it('keeps the quiz when the deck screen withdraws after the quiz screen published', () => {
    const deck = render(<Publisher item={{ kind: 'deck', id: 'd1', title: 'Deck' }} />);
    const quiz = render(<Publisher item={{ kind: 'quiz', id: 'q1', title: 'Quiz' }} />);
    // The store now holds the quiz, whose kind and id differ from the deck's, so the deck's
    // cleanup clears nothing.
    deck.unmount();
    expect(appStore.getState().screenItem).toEqual({ kind: 'quiz', id: 'q1', title: 'Quiz' });
    quiz.unmount();
  });
});
