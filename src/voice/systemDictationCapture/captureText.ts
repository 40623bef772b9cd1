// The capture page's pure rules: the quiet-speech gain and the level bars.
import { formatMediaTime } from '../../core/text/format';

const TARGET_PEAK = 22937;
const MAX_GAIN = 20;

/** Raises quiet speech towards 0.7 of full scale, at most twentyfold; a silent piece stays as it is. */
export function gainStep(samples: Int16Array): Int16Array {
  let peak = 0;
  for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
  if (peak === 0) return samples;
  const gain = Math.min(TARGET_PEAK / peak, MAX_GAIN);
  if (gain <= 1) return samples;
  const out = new Int16Array(samples.length);
  for (let n = 0; n < samples.length; n += 1) out[n] = Math.max(-32768, Math.min(32767, Math.round(samples[n] * gain)));
  return out;
}

export const LEVEL_BARS = 9;

/** Bar heights in pixels from the analyser's frequency bins (0 to 255). */
export function levelBarHeights(bins: Uint8Array): number[] {
  return Array.from({ length: LEVEL_BARS }, (_, bar) => {
    const value = (bins[2 + 3 * bar] ?? 0) / 255;
    return 2 + Math.round(value ** 0.7 * 11);
  });
}

/** Whole seconds since the start, as the app writes a media time. */
export const captureClock = (ms: number): string => formatMediaTime(ms / 1000);
