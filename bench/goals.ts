// The verdicts of a bench's goals. Each verdict is printed on its figure's line and, when the bench
// runs under `npm run bench`, recorded in the file it names for the run's closing tally.
import { appendFileSync } from 'node:fs';


export type Verdict = 'met' | 'missed';

/** Records the verdict on one goal and returns its word for the figure's line. */
export function verdict(met: boolean): Verdict {
  const word: Verdict = met ? 'met' : 'missed';
  const file = process.env.VELMO_BENCH_VERDICTS;
  // Appended at once, so a bench that fails later keeps the verdicts it reached.
  if (file) appendFileSync(file, `${word}\n`);
  return word;
}

/** `goal ≤ limit unit: met`, for a figure that must stay at or under its limit. */
export function atMost(value: number, limit: number, unit: string): string {
  return `goal ≤ ${limit}${unit === '×' ? '' : ' '}${unit}: ${verdict(value <= limit)}`;
}

/** `goal ≥ limit unit: met`, for a figure that must reach its limit. */
export function atLeast(value: number, limit: number, unit: string): string {
  return `goal ≥ ${limit}${unit === '×' ? '' : ' '}${unit}: ${verdict(value >= limit)}`;
}
