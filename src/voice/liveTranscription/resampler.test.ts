/*
 * Checks the resampler's arithmetic on short ramps, then its behaviour as a stream. One signal
 * goes through whole and in uneven batches, which must agree to the last bit because the averaging
 * state carries over. The rest covers copying at equal rates and the refusal of rates that are
 * zero, negative or not a number.
 */
import { describe, expect, it } from 'vitest';
import { createResampler } from './resampler';

const ramp = (length: number) => Float32Array.from({ length }, (_, i) => i / 1000);

describe('createResampler', () => {
  it.each([
    // 48 kHz: one sample per three, their mean.
    [48_000, ramp(9), [0.001, 0.004, 0.007]],
    // 16 kHz: the samples as they are.
    [16_000, ramp(3), [0, 0.001, 0.002]],
    // 8 kHz: every sample twice.
    [8000, ramp(3), [0, 0, 0.001, 0.001, 0.002, 0.002]],
  ])('from %i Hz', (rate, input, expected) => {
    const out = Array.from(createResampler(rate, 16_000)(input));
    // Rounded because a Float32 holds 0.001 only approximately.
    expect(out.map((x) => Number(x.toFixed(6)))).toEqual(expected);
  });

  it('averages 2 or 3 samples at 44.1 kHz, the same in one batch as in many', () => {
    const input = Float32Array.from({ length: 44_100 }, (_, i) => Math.sin(i / 7));
    const whole = createResampler(44_100, 16_000)(input);
    const pieces = createResampler(44_100, 16_000);
    const joined: number[] = [];
    for (let at = 0; at < input.length; at += 997) joined.push(...pieces(input.subarray(at, at + 997)));
    expect(whole.length).toBe(16_000);
    expect(joined).toEqual(Array.from(whole));
    // The first output means the first three input samples, the fifth the two at 12 and 13.
    const constant = createResampler(44_100, 16_000)(Float32Array.from({ length: 30 }, (_, i) => i));
    // The output boundaries lie at multiples of 2.75625, so outputs fall after inputs 3, 6, 9, 12,
    // 14 and 17.
    expect(Array.from(constant.slice(0, 6))).toEqual([1, 4, 7, 10, 12.5, 15]);
  });

  it('is a copy, not the caller’s buffer, at equal rates', () => {
    const input = ramp(4);
    const out = createResampler(16_000, 16_000)(input);
    input[0] = 9;
    expect(out[0]).toBe(0);
  });

  it.each([0, -1, Number.NaN])('refuses a rate of %s', (rate) => {
    expect(() => createResampler(rate, 16_000)).toThrow('Sample rates must be positive.');
  });
});
