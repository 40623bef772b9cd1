/*
 * Checks the recording indicators at two depths. The bar and level arithmetic is called directly
 * with hand-made sample windows, while the chip is rendered and then found by its accessible name,
 * so a change of wording there breaks these tests too.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DictationChip } from './DictationChip';
import { formatMinutesSeconds } from '../../core/text/format';
import { formatClockDuration } from './recordingTime';
import { nextBarHeights, nextLevel, sliceSizes, WAVE_BAR_REST_LEVEL } from './waveformModel';

/**
 * Defaults to a microphone dictation 65 seconds in; each test overrides only what it is about.
 */
const chip = (overrides: Partial<Parameters<typeof DictationChip>[0]> = {}) =>
  render(
    <DictationChip state="listening" seconds={65} stream={null} source="mic" shortcut="" nudgeMinutes={null} onStop={() => undefined} onKeep={() => undefined} {...overrides} />,
  );

describe('recording indicators', () => {
  it('cut a 128-sample window into slices of 18 or 19 for 7 bars, and rest in silence', () => {
    const sizes = sliceSizes(128, 7);
    // The slices start at 0, 18, 36, 54, 73, 91 and 109, so two of the seven hold 19 samples and
    // none is lost.
    expect(new Set(sizes)).toEqual(new Set([18, 19]));
    expect(sizes.reduce((a, b) => a + b)).toBe(128);
    const silence = new Uint8Array(128).fill(128);
    expect(nextBarHeights(silence, Array(7).fill(WAVE_BAR_REST_LEVEL))).toEqual(Array(7).fill(WAVE_BAR_REST_LEVEL));
    expect(nextLevel(silence, 0)).toBe(0);
  });

  it('raise a bar fast and let it fall slowly', () => {
    const loud = new Uint8Array(128).fill(128);
    loud[0] = 255;
    const [risen] = nextBarHeights(loud, [WAVE_BAR_REST_LEVEL]);
    // The one loud sample gives a peak of 127/128, which the gain lifts past the cap, so the bar
    // aims at 1: 0.18 + 0.82 × 0.62 = 0.6884.
    expect(risen).toBeCloseTo(WAVE_BAR_REST_LEVEL + (1 - WAVE_BAR_REST_LEVEL) * 0.62, 5);
    const [fallen] = nextBarHeights(new Uint8Array(128).fill(128), [1]);
    // In silence a full bar covers only 18 % of its way down: 1 − 0.82 × 0.18 = 0.8524.
    expect(fallen).toBeCloseTo(1 - (1 - WAVE_BAR_REST_LEVEL) * 0.18, 5);
  });

  it.each([
    [0, '0:00', '0:00'],
    [65, '1:05', '1:05'],
    [3725, '62:05', '1:02:05'],
    [-3, '0:00', '0:00'],
  ])('write %i seconds as %s and %s', (seconds, minutes, clock) => {
    expect([formatMinutesSeconds(seconds), formatClockDuration(seconds)]).toEqual([minutes, clock]);
  });

  it.each([
    [{ source: 'system' }, 'Transcribing audio, 1:05'],
    [{ source: 'mic' }, 'Dictating, 1:05'],
    [{ state: 'starting' as const }, 'Dictating: starting'],
    [{ state: 'processing' as const }, 'Transcribing'],
  ])('name a chip %j “%s”', (overrides, name) => {
    chip(overrides);
    expect(screen.getByRole('status', { name })).toBeTruthy();
  });

  it('title the chip’s stop with the key and disable it while starting; a nudge asks to keep going', () => {
    const { unmount } = chip({ shortcut: 'Ctrl+Alt', state: 'starting' });
    const stop = screen.getByRole('button', { name: 'Stop and transcribe' }) as HTMLButtonElement;
    expect([stop.title, stop.disabled]).toEqual(['Stop (Ctrl+Alt) · Esc cancels', true]);
    // With both chips on the page, the lookup of the stop button below would find two and throw.
    unmount();
    chip({ nudgeMinutes: 3 });
    expect(screen.getByText('Nothing heard for 3 min')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Keep going' })).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Stop and transcribe' }) as HTMLButtonElement).title).toBe('Stop · Esc cancels');
  });
});
