/*
 * Checks who counts as a new account and who is offered the look picker, against a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { isNewAccount, shouldOfferLookPicker } from './lookOffer';

const now = Date.parse('2026-05-10T12:00:00.000Z');

describe('look picker offer', () => {
  // The first account is one millisecond short of six days old. The second is exactly seven days
  // old and no longer new, as the comparison is strict.
  it.each([
    ['2026-05-04T12:00:00.001Z', true],
    ['2026-05-03T12:00:00.000Z', false],
    ['not a date', false],
  ])('an account created %s is new: %s', (createdAt, expected) => {
    expect(isNewAccount(createdAt, now)).toBe(expected);
  });

  it('is offered only to a signed-in new account without a chosen look', () => {
    // Created 36 hours before the fixed time, so only the chosen look or a missing user can turn
    // the offer down.
    const user = { created_at: '2026-05-09T00:00:00.000Z' };
    expect(shouldOfferLookPicker(user, false, now)).toBe(true);
    expect(shouldOfferLookPicker(user, true, now)).toBe(false);
    expect(shouldOfferLookPicker(null, false, now)).toBe(false);
    expect(shouldOfferLookPicker({ created_at: '2025-01-01T00:00:00.000Z' }, false, now)).toBe(false);
  });
});
