import { describe, expect, it } from 'vitest';
import { withCountry } from './consentRules';

describe('changing the sign-up country', () => {
  const ticked = { termsAccepted: true, marketingOptIn: true };

  it.each([
    // from, to, terms kept, marketing kept
    ['DE', 'IN', false, false], // 13 against 18; an attested 16 against none
    ['DE', 'FR', true, true],
    ['DE', 'CA', false, false], // 13 against 14; 16 against none
    ['US', 'IN', false, true], // 13 against 18; no attested age either way
    [null, 'DE', true, true], // no country counts as 13 and 16
    [null, 'US', true, false],
  ])('%s then %s', (from, to, termsKept, marketingKept) => {
    expect(withCountry({ country: from, ...ticked }, to)).toEqual({
      country: to,
      termsAccepted: termsKept,
      marketingOptIn: marketingKept,
    });
  });

  it('never ticks a box that was not ticked', () => {
    expect(withCountry({ country: 'DE', termsAccepted: false, marketingOptIn: false }, 'FR')).toEqual({
      country: 'FR',
      termsAccepted: false,
      marketingOptIn: false,
    });
  });
});
