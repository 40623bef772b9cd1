// The waveform's bars: each bar the peak of its slice of the analyser's window,
// rising fast and falling slowly, so speech reads as movement and not as flicker.

export const WAVE_BAR_REST_LEVEL = 0.18;
export const WAVE_FRAME_INTERVAL_MS = 40;
export const WAVEFORM_WINDOW = 128;
const GAIN = 1.9;
const RISE = 0.62;
const FALL = 0.18;

const sliceStart = (bar: number, length: number, bars: number) => Math.floor((bar * length) / bars);

/** The bars' next heights from one window of byte samples centred on 128. */
export function nextBarHeights(window: Uint8Array, heights: readonly number[]): number[] {
  const bars = heights.length;
  return heights.map((height, bar) => {
    const from = sliceStart(bar, window.length, bars);
    const to = Math.max(from + 1, sliceStart(bar + 1, window.length, bars));
    let peak = 0;
    for (let at = from; at < to && at < window.length; at += 1) peak = Math.max(peak, Math.abs(window[at] - 128) / 128);
    const aim = Math.max(WAVE_BAR_REST_LEVEL, Math.min(1, WAVE_BAR_REST_LEVEL + peak * GAIN));
    return height + (aim - height) * (aim > height ? RISE : FALL);
  });
}

/** The sizes of the window's slices, one per bar. */
export function sliceSizes(windowLength: number, bars: number): number[] {
  return Array.from({ length: bars }, (_, bar) => Math.max(1, sliceStart(bar + 1, windowLength, bars) - sliceStart(bar, windowLength, bars)));
}

/** The level a meter shows: RMS of the window times four, capped at 1, approached by 35 % a frame. */
export function nextLevel(window: Uint8Array, level: number): number {
  let sum = 0;
  for (const byte of window) {
    const value = (byte - 128) / 128;
    sum += value * value;
  }
  const target = Math.min(1, Math.sqrt(sum / Math.max(1, window.length)) * 4);
  return level + (target - level) * 0.35;
}
