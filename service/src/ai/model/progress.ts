import type { TaskProgress } from '../provider';

// Each report is a stored run update and a realtime event, so small steps are merged.
const SMALLEST_STEP = 0.05;

/** A progress that maps 0 to 1 onto `from` to `to` of the caller's, and passes only steps worth showing. */
export function within(progress: TaskProgress | undefined, from: number, to: number): TaskProgress {
  let lastFraction = -1;
  let lastDetail: string | null = null;
  return async (fraction, detail) => {
    const scaled = from + (to - from) * Math.min(Math.max(fraction, 0), 1);
    if (detail === lastDetail && scaled - lastFraction < SMALLEST_STEP) return;
    lastFraction = scaled;
    lastDetail = detail;
    await progress?.(scaled, detail);
  };
}

/** Progress of a streamed answer: its characters so far against what a whole answer is expected to hold. */
export function streamed(progress: TaskProgress, expectedChars: number, detail: string): (received: number) => Promise<void> {
  // A longer answer than expected stays just short of done until it ends.
  return (received) => progress(Math.min(received / expectedChars, 0.95), detail);
}
