export type ScoreBand = 'high' | 'mid' | 'low';

/** A whole percent of score over total, clamped to 0..100; 0 when there is nothing to score. */
export function scorePercent(score: number, total: number): number {
  if (!(total > 0)) return 0;
  const raw = score / total;
  // An unreadable score counts as nothing rather than showing "NaN%".
  const ratio = Number.isFinite(raw) ? Math.min(1, Math.max(0, raw)) : 0;
  // Math.round takes halves upwards, which is the rounding the results promise.
  return Math.round(ratio * 100);
}

export function scoreBand(percent: number): ScoreBand {
  if (percent >= 70) return 'high';
  if (percent >= 45) return 'mid';
  return 'low';
}
