/*
 * Checks the one-time code functions against fixed times and codes, then the key encoding, the
 * window of accepted steps and the key URI. The cases pass their own times in, so none waits for a
 * real clock. One base32 key serves them all; only the fresh secret is random.
 */
import { describe, expect, it } from 'vitest';
import { base32Decode, base32Encode, matchTotp, newTotpSecret, otpauthUri, totpCode, totpStep } from './totp';

// The published SHA-1 test key, "12345678901234567890", and its codes cut to six digits.
const KEY = base32Encode(Buffer.from('12345678901234567890'));

describe('time-based codes', () => {
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1111111111, '050471'],
    [1234567890, '005924'],
    [2000000000, '279037'],
    [20000000000, '353130'],
  ])('at %i s gives %s', (seconds, code) => {
    // Codes change on step boundaries: 1111111109 and 1111111111 are two seconds apart but fall in
    // steps 37037036 and 37037037, so their codes differ.
    expect(totpCode(KEY, totpStep(new Date(seconds * 1000)))).toBe(code);
  });

  it('reads keys back as typed from a screen, and makes 20-byte keys', () => {
    expect(KEY).toBe('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ');
    expect(base32Decode('gezd gnbv gy3t qojq gezd gnbv gy3t qojq').toString()).toBe('12345678901234567890');
    const secret = newTotpSecret();
    // 20 bytes are 160 bits, which is exactly 32 characters of 5 bits with none left over.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(base32Decode(secret)).toHaveLength(20);
    expect(base32Encode(base32Decode(secret))).toBe(secret);
  });

  it('accepts one step either side of now, and no step at or before the last one used', () => {
    const now = new Date(1_700_000_000_000);
    const step = totpStep(now);
    const at = (offset: number) => totpCode(KEY, step + offset);
    expect([-2, -1, 0, 1, 2].map((offset) => matchTotp(KEY, at(offset), now, 0))).toEqual([null, step - 1, step, step + 1, null]);
    expect(matchTotp(KEY, at(0), now, step)).toBeNull();
    expect(matchTotp(KEY, at(-1), now, step)).toBeNull();
    expect(matchTotp(KEY, at(1), now, step)).toBe(step + 1);
    expect(matchTotp(KEY, ` ${at(0)} `, now, 0)).toBe(step);
    expect(matchTotp(KEY, '12345', now, 0)).toBeNull();
  });

  it('names the app and the address in the key URI', () => {
    expect(otpauthUri('a+b@example.com', KEY)).toBe(
      `otpauth://totp/Velmo:a%2Bb%40example.com?secret=${KEY}&issuer=Velmo&algorithm=SHA1&digits=6&period=30`,
    );
  });
});
