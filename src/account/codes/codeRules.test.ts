/*
 * Pins the code rules at their edges with small input and result tables.
 */
import { describe, expect, it } from 'vitest';
import { codeValidMinutes, groupInFours, isRecoveryCodeShaped } from './codeRules';

describe('code rules', () => {
  // 89 / 60 is about 1.48 and rounds to 1, 90 / 60 is 1.5 and rounds up to 2.
  it.each([
    [0, 1],
    [20, 1],
    [89, 1],
    [90, 2],
    [600, 10],
  ])('a code valid for %i s reads %i minutes', (expiresIn, minutes) => {
    expect(codeValidMinutes({ expires_in: expiresIn })).toBe(minutes);
  });

  // Separators do not count: "abcd-efg" has seven characters, one short of eight, and accented
  // letters count as none.
  it.each([
    ['abcd-efg', false],
    ['a-b-c-d-e-f-g', false],
    ['--abcd--efg--', false],
    ['abcd-efgh', true],
    ['a-b-c-d-e-f-g-h', true],
    ['ab cd 12 34', true],
    ['éééééééé', false],
  ])('%j is a recovery code: %s', (value, shaped) => {
    expect(isRecoveryCodeShaped(value)).toBe(shaped);
  });

  it.each([
    ['', ''],
    ['abc', 'abc'],
    ['abcd', 'abcd'],
    ['JBSWY3DPEHPK3PXP', 'JBSW Y3DP EHPK 3PXP'],
    ['JBSWY3DPEHPK3PXPA', 'JBSW Y3DP EHPK 3PXP A'],
  ])('groups %j as %j', (text, grouped) => {
    expect(groupInFours(text)).toBe(grouped);
  });
});
