/*
 * Checks groupedDigits against the runtime's own en-US formatting, including zero, a negative and
 * both sides of 1000.
 */
import { describe, expect, it } from 'vitest';
import { groupedDigits } from './numberText';

describe('groupedDigits', () => {
  it.each([0, 7, 999, 1000, 20_000, 60_000, 123_456, 1_234_567, -4_500])('writes %i as English does', (value) => {
    expect(groupedDigits(value)).toBe(value.toLocaleString('en-US'));
  });
});
