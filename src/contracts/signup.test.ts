/*
 * Pins the sign-up country table and the two age lookups that read a country code. The table is
 * checked by length, fixed positions and distinct codes, so adding or reordering countries means
 * updating these expectations. The lookups run on listed codes, on the unlisted JP and on null.
 */
import { describe, expect, it } from 'vitest';
import { marketingAttestedAge, minimumAgeForCountry, signupCountries } from './signup';

describe('sign-up countries', () => {
  it('run from Austria to the United States with their minimum ages', () => {
    expect(signupCountries).toHaveLength(30);
    expect(signupCountries[0]).toEqual({ code: 'AT', name: 'Austria', age: 13 });
    expect(signupCountries[14]).toEqual({ code: 'IN', name: 'India', age: 18 });
    expect(signupCountries[15]).toEqual({ code: 'IE', name: 'Ireland', age: 13 });
    expect(signupCountries.at(-1)).toEqual({ code: 'US', name: 'United States', age: 13 });
    // With the length of 30 above, 30 distinct codes rule out duplicates, which a first-match
    // search would hide.
    expect(new Set(signupCountries.map((country) => country.code)).size).toBe(30);
  });

  it.each([
    ['CA', 14, null],
    ['IN', 18, null],
    ['US', 13, null],
    ['DE', 13, 16],
    ['JP', 13, 16],
    [null, 13, 16],
  ])('%s: minimum age %i, promotional attested age %s', (code, age, attested) => {
    expect(minimumAgeForCountry(code)).toBe(age);
    expect(marketingAttestedAge(code)).toBe(attested);
  });
});
