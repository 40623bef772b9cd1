// The podcast player's wave art: three lines whose height follows the episode's loudness.

export interface WaveLine {
  cycles: number;
  speed: number;
  size: number;
  wobble: number;
}

export const WAVE_LINES: readonly WaveLine[] = [
  { cycles: 1.7, speed: 2.1, size: 1, wobble: 0.53 },
  { cycles: 2.4, speed: -1.5, size: 0.72, wobble: 0.37 },
  { cycles: 1.15, speed: 0.95, size: 0.5, wobble: 0.71 },
];
export const WAVE_REST_LEVEL = 0.07;
export const WAVE_FULL_RMS = 0.14;
export const WAVE_FRAME_MS = 1000 / 30;
const STEPS = 72;
const WIDTH = 300;
const MIDDLE = 50;
const REACH = 46;
const RISE_RATE = 14;
const FALL_RATE = 4;

/** One line's SVG path: a sine under an envelope that holds both ends at the middle. */
export function wavePath(line: WaveLine, phase: number, amplitude: number): string {
  let path = '';
  for (let step = 0; step <= STEPS; step += 1) {
    const p = step / STEPS;
    const envelope = Math.sin(Math.PI * p) ** 2;
    const x = p * WIDTH;
    const y = MIDDLE + amplitude * envelope * Math.sin(2 * Math.PI * line.cycles * p + phase) * REACH;
    path += `${step === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`;
  }
  return path;
}

/** The level a loudness reading asks for: the rest line for silence, full height at the full loudness. */
export const targetLevel = (rms: number): number => WAVE_REST_LEVEL + Math.min(1, Math.sqrt(Math.max(0, rms) / WAVE_FULL_RMS)) * (1 - WAVE_REST_LEVEL);

/** The level after `dt` seconds of easing toward the target: quick to rise, slow to fall. */
export function easedLevel(level: number, target: number, dt: number): number {
  const rate = target > level ? RISE_RATE : FALL_RATE;
  return level + (target - level) * (1 - Math.exp(-rate * dt));
}
