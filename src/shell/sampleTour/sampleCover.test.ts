/*
 * Checks how sampleCover retries and shares its loads, with fetch stubbed and the wait function
 * passed in, so no real time goes by.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubFetch } from '../../test/fakeFetch';
import { sampleCover } from './sampleCover';

afterEach(() => vi.unstubAllGlobals());

/**
 * Builds a new Response on each call, since a body can be read only once.
 */
const png = () => Promise.resolve(new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { headers: { 'Content-Type': 'image/png' } }));
const failing = () => Promise.reject(new TypeError('Failed to fetch'));

describe('sample covers', () => {
  it('tries three times, waiting longer each time, and shares one attempt per key', async () => {
    let tries = 0;
    // Tries 1 and 2 fail and the third answers, which makes two waits.
    stubFetch({ 'GET /api/onboarding/samples/bio/cover': () => (++tries < 3 ? failing() : png()) });
    const waits: number[] = [];
    const wait = async (ms: number) => void waits.push(ms);
    const [first, second] = [sampleCover('bio', wait), sampleCover('bio', wait)];
    expect(first).toBe(second);
    expect(await first).toMatch(/^blob:/);
    expect([tries, waits]).toEqual([3, [1500, 3000]]);
  });

  it('forgets a key after three failures, so a later look tries again', async () => {
    let tries = 0;
    // The first three tries use up one load; the fourth can come only from a new one.
    stubFetch({ 'GET /api/onboarding/samples/chem/cover': () => (++tries <= 3 ? failing() : png()) });
    const wait = async () => undefined;
    await expect(sampleCover('chem', wait)).rejects.toThrow();
    expect(tries).toBe(3);
    expect(await sampleCover('chem', wait)).toMatch(/^blob:/);
    expect(tries).toBe(4);
  });
});
