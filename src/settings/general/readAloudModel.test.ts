/*
 * Checks the wording of the read-aloud card and the microphone level with plain values, without
 * rendering anything. The size cases sit on both sides of the mebibyte limit: 1,048,575 bytes
 * round up to 1024 KB, and one byte more switches to 1.0 MB.
 */
import { describe, expect, it } from 'vitest';
import { cacheLine, formatCacheSize, formatSpeed } from './readAloudModel';
import { levelOf } from './useMicrophoneMeter';

describe('read-aloud and microphone wording', () => {
  it.each([
    [0, '0 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [209_715_200, '200.0 MB'],
  ])('a cache of %i bytes is %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });

  it.each([
    [{ entries: 1, bytes: 2048 }, '1 saved block · 2 KB of 200 MB'],
    [{ entries: 3, bytes: 3 * 1_048_576 }, '3 saved blocks · 3.0 MB of 200 MB'],
    [null, 'Stored privately on this device and removed least-recently-used first.'],
  ])('cache line %j', (stats, text) => {
    expect(cacheLine(stats)).toBe(text);
  });

  it.each([[1, '1.00'], [0.5, '0.50'], [1.25, '1.25'], [2, '2.00']])('speed %f reads %s', (speed, text) => {
    expect(formatSpeed(speed)).toBe(text);
  });

  it('measures the level as the peak distance from silence, capped at full', () => {
    expect(levelOf(new Uint8Array([128, 128]))).toBe(0);
    // The distances from 128 are 0, 50 and 28; the largest, 50, over 100 gives 0.5.
    expect(levelOf(new Uint8Array([128, 178, 100]))).toBe(0.5);
    // The distance of 128 would give 1.28, so the cap applies.
    expect(levelOf(new Uint8Array([0, 255]))).toBe(1);
  });
});
