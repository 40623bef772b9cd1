import { describe, expect, it } from 'vitest';
import { clampCount, normaliseCountText } from './countRules';

describe('count rules', () => {
  it.each([
    ['', 0, '1'], ['   ', 0, '1'], ['0', 0, '1'], ['-4', 0, '1'], ['abc', 0, '1'], ['Infinity', 0, '1'],
    ['7', 7, '7'], ['12.6', 13, '13'], ['0.4', 0, '1'], ['75', 60, '60'], [' 20 ', 20, '20'],
  ])('%j with maximum 60 counts %i and leaves the field as %j', (text, count, left) => {
    expect(clampCount(text, 60)).toBe(count);
    expect(normaliseCountText(text, 60, 1)).toBe(left);
  });
});
