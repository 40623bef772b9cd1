/*
 * Wraps node:crypto so that each scrypt call is counted while the real one still does the work.
 * One test compares the peak with the limit on concurrent hashing; the other makes derivations
 * fail and then needs a free slot to finish.
 */
import type * as Crypto from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { MAX_CONCURRENT_HASHES, hashPassword, verifyPassword } from './passwords';

const inFlight = vi.hoisted(() => ({ now: 0, most: 0 }));

vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof Crypto>();
  const scrypt = (...args: Parameters<typeof real.scrypt>) => {
    const done = args.pop() as (error: Error | null, key: Buffer) => void;
    inFlight.now += 1;
    inFlight.most = Math.max(inFlight.most, inFlight.now);
    (real.scrypt as (...rest: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
      inFlight.now -= 1;
      done(error, key);
    });
  };
  return { ...real, scrypt };
});

describe('password hashing', () => {
  it('runs at most a few scrypt calls at once however many are asked for, and each still answers rightly', async () => {
    const hashes = await Promise.all(Array.from({ length: 6 }, (_, index) => hashPassword(`password ${index}`)));
    // The hashing above has already raised the peak, so it starts over and measures the 18 checks
    // alone.
    inFlight.most = 0;
    const checks = await Promise.all(
      hashes.flatMap((hash, index) => [verifyPassword(`password ${index}`, hash), verifyPassword('wrong', hash), verifyPassword('x', null)]),
    );
    expect(checks).toEqual(hashes.flatMap(() => [true, false, false]));
    expect(inFlight.most).toBe(MAX_CONCURRENT_HASHES);
    expect(inFlight.now).toBe(0);
  });

  it('frees its place when a stored hash cannot be checked', async () => {
    // N is 3, not a power of two, so scrypt refuses it. If failures kept their slots, the hash
    // below would wait forever.
    const broken = 'scrypt$3$8$1$c2FsdA==$aGFzaA==';
    await expect(Promise.all(Array.from({ length: MAX_CONCURRENT_HASHES + 1 }, () => verifyPassword('x', broken)))).rejects.toThrow();
    expect(await verifyPassword('p', await hashPassword('p'))).toBe(true);
  });
});
