// A live recording nobody speaks into is asked about after ten minutes and
// stopped after thirty; a Keep starts the count again from that moment.

export const SILENCE_PROMPT_MS = 10 * 60_000;
export const SILENCE_STOP_MS = 30 * 60_000;
/** The watch looks this often, so the nudge and the stop may come this much late. */
export const SILENCE_CHECK_MS = 5000;

export interface SilenceWatch {
  /** Reads the current pause; answers whether the recording should stop now. */
  check(silentMs: number): boolean;
  /** The user keeps going: the nudge goes and the count starts again from this pause. */
  keep(silentMs: number): void;
  /** Whole minutes of the pause at which the nudge showed, or null without one. */
  nudgeMinutes(): number | null;
}

export function createSilenceWatch(): SilenceWatch {
  let baseline = 0;
  let mark: number | null = null;
  return {
    check(silent) {
      // A pause shorter than the one kept means speech came back.
      if (silent < baseline) baseline = 0;
      if (silent < SILENCE_PROMPT_MS) {
        mark = null;
        return false;
      }
      if (mark === null) {
        if (silent - baseline >= SILENCE_PROMPT_MS) mark = silent;
        return false;
      }
      return silent - mark >= SILENCE_STOP_MS - SILENCE_PROMPT_MS;
    },
    keep(silent) {
      baseline = silent;
      mark = null;
    },
    nudgeMinutes: () => (mark === null ? null : Math.floor(mark / 60_000)),
  };
}
