/*
 * Checks the token bucket against a hand-driven clock, so refills are exact and need no waiting.
 */
import { describe, expect, it } from 'vitest';
import { MessageBudget } from './messageBudget';

describe('MessageBudget', () => {
  it('allows a burst, then only what the rate earns back, never more than the burst', () => {
    let time = 0;
    const budget = new MessageBudget(3, 2, () => time);
    const takes = (n: number) => Array.from({ length: n }, () => budget.take());
    expect(takes(4)).toEqual([true, true, true, false]);
    // Half a second at 2 frames per second earns exactly one token.
    time += 500;
    expect(takes(2)).toEqual([true, false]);
    // A minute would earn 120 tokens, but the burst caps them at 3.
    time += 60_000;
    expect(takes(4)).toEqual([true, true, true, false]);
  });
});
