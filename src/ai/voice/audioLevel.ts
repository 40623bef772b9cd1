/** Lowest level a reading reports, so silence stays a finite number. */
export const SILENCE_DB = -120;

/** Root mean square of a block of samples in decibels relative to full scale. */
export function levelDb(samples: ArrayLike<number>): number {
  if (samples.length === 0) return SILENCE_DB;
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i] * samples[i];
  const rms = Math.sqrt(sum / samples.length);
  return rms > 0 ? Math.max(SILENCE_DB, 20 * Math.log10(rms)) : SILENCE_DB;
}

/** Where a level lies between floor and ceiling, as 0 to 1. */
export function levelToUnit(db: number, floor = -60, ceiling = -18): number {
  return Math.min(1, Math.max(0, (db - floor) / (ceiling - floor)));
}
