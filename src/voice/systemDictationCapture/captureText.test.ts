/*
 * Pins the exact numbers of the gain, the level bars and the clock, rounding included.
 */
import { describe, expect, it } from 'vitest';
import { captureClock, gainStep, levelBarHeights } from './captureText';

describe('gainStep', () => {
  it.each<[string, number[], number[]]>([
    ['silence stays', [0, 0, 0], [0, 0, 0]],
    ['loud speech stays', [30000, -20000], [30000, -20000]],
    ['quiet speech rises to 0.7 of full scale', [2000, -1000], [22937, -11468]],
    ['very quiet speech at most twentyfold', [10, -5], [200, -100]],
  ])('%s', (_, input, output) => {
    // For a peak of 2000 the gain is 22937 / 2000 = 11.4685; -1000 then gives -11468.5, which
    // Math.round takes up to -11468.
    expect(Array.from(gainStep(Int16Array.from(input)))).toEqual(output);
  });
});

describe('the pill', () => {
  it('draws bars from every third bin from the second, and counts whole seconds', () => {
    const bins = new Uint8Array(128);
    bins[2] = 255;
    bins[5] = 0;
    bins[26] = 64;
    // Bar 8 reads bin 2 + 3 * 8 = 26.
    expect(levelBarHeights(bins)).toEqual([13, 2, 2, 2, 2, 2, 2, 2, 2 + Math.round((64 / 255) ** 0.7 * 11)]);
    expect([captureClock(0), captureClock(59_999), captureClock(61_000), captureClock(600_000)]).toEqual(['0:00', '0:59', '1:01', '10:00']);
  });
});
