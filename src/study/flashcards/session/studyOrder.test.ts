/*
 * Pins down the pure order rules: the starting order, the mapping of ids to cards, the shuffles,
 * the condition for shuffling and the card texts. Random sources are passed in, so expected
 * results can be repeated, and the table cases sit on both sides of the limits.
 */
import { describe, expect, it } from 'vitest';
import { canShuffleAt, initialOrder, mapCardOrder, missedBeforeText, shuffleAfter, shuffleCards, textLengthClass } from './studyOrder';
import { testCard as card } from './testing';

// A fixed sequence, so the shuffles are the same on every run.
function seeded(seed: number): () => number {
  let value = seed;
  return () => {
    // The product can pass the range of exact integers, but its rounding is the same on each run.
    // The remainder stays below 2147483648, so the quotient is at least 0 and below 1, like
    // Math.random.
    value = (value * 1103515245 + 12345) % 2147483648;
    return value / 2147483648;
  };
}

describe('initialOrder', () => {
  it('puts the most missed first and keeps the deck order on ties', () => {
    const cards = [card('a', 2, 0), card('b', 0, 0), card('c', 0, 3), card('d', 1, 1), card('e', 0, 1)];
    // Misses minus right answers weigh a at -2, b at 0, c at 3, d at 0 and e at 1; b stays before
    // d because the two tie.
    expect(initialOrder(cards).map((c) => c.id)).toEqual(['c', 'e', 'b', 'd', 'a']);
    expect(cards.map((c) => c.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});

describe('mapCardOrder', () => {
  it('follows the ids and drops those that name no card', () => {
    const cards = [card('a'), card('b'), card('c')];
    expect(mapCardOrder(['c', 'gone', 'a'], cards).map((c) => c.id)).toEqual(['c', 'a']);
    expect(mapCardOrder(['gone'], cards)).toEqual([]);
    expect(mapCardOrder(undefined, cards)).toEqual([]);
  });
});

describe('shuffles', () => {
  it('shuffleCards answers a permutation on a copy', () => {
    const list = Array.from({ length: 20 }, (_, i) => i);
    const shuffled = shuffleCards(list, seeded(7));
    // The comparator is needed because the default sort compares numbers as text and would put 10
    // before 2.
    expect([...shuffled].sort((a, b) => a - b)).toEqual(list);
    // This holds for the chosen seed; a shuffle may in principle return the order it was given.
    expect(shuffled).not.toEqual(list);
    expect(list[0]).toBe(0);
  });

  it('shuffleCards swaps from the end with floor(random × (i + 1))', () => {
    // random 0 always picks j = 0: [a,b,c] → i=2 swaps with 0 → [c,b,a] → i=1 swaps with 0 → [b,c,a].
    expect(shuffleCards(['a', 'b', 'c'], () => 0)).toEqual(['b', 'c', 'a']);
  });

  it('shuffleAfter never moves the current card or those before it', () => {
    const order = Array.from({ length: 12 }, (_, i) => `c${i}`);
    for (const seed of [1, 2, 3, 42]) {
      const shuffled = shuffleAfter(order, 4, seeded(seed));
      // Index 4 fixes the first five entries, c0 to c4; the seven after it are compared sorted, as
      // only their membership is certain.
      expect(shuffled.slice(0, 5)).toEqual(order.slice(0, 5));
      expect([...shuffled.slice(5)].sort()).toEqual([...order.slice(5)].sort());
    }
  });
});

describe('canShuffleAt', () => {
  // With five cards, index 2 leaves 5 - 2 - 1 = 2 to shuffle, which is just enough; index 3 leaves
  // one.
  it.each([
    { length: 5, index: 2, verdict: false, shuffling: false, expected: true },
    { length: 5, index: 3, verdict: false, shuffling: false, expected: false },
    { length: 5, index: 4, verdict: false, shuffling: false, expected: false },
    { length: 5, index: 0, verdict: true, shuffling: false, expected: false },
    { length: 5, index: 0, verdict: false, shuffling: true, expected: false },
  ])('$length cards at $index (verdict $verdict, shuffling $shuffling): $expected', ({ length, index, verdict, shuffling, expected }) => {
    expect(canShuffleAt(length, index, verdict, shuffling)).toBe(expected);
  });
});

describe('card texts', () => {
  it.each([
    ['', 'short'],
    ['x'.repeat(60), 'short'],
    ['x'.repeat(61), 'mid'],
    ['x'.repeat(150), 'mid'],
    ['x'.repeat(151), 'long'],
  ])('textLengthClass of %#', (text, expected) => {
    expect(textLengthClass(text)).toBe(expected);
  });

  it.each([
    [0, null],
    [1, 'Missed once before'],
    [2, 'Missed twice before'],
    [5, 'Missed 5 times before'],
  ])('missedBeforeText(%i)', (count, expected) => {
    expect(missedBeforeText(count)).toBe(expected);
  });
});
