// The tidy's background run, polled until it ends: quickly at first, then every 4 seconds, a few
// passing failures tolerated; an abort ends the wait at once and cancels the run on the service.
import { ApiError } from '../../contracts/errorMessages';
import type { TidyResult, TidySessionNotesBody } from '../../contracts/sessionNotes';
import type { TidyRunState } from '../../core/api/sessionNotes';
import { isAbortError, sleepWithAbort } from '../liveTranscription/transcriptionFailures';

/**
 * The waits before the first four polls; the last one is repeated for the later polls.
 */
export const TIDY_POLL_DELAYS_MS = [1500, 2000, 3000, 4000];
export const TIDY_MAX_RETRIES = 5;
export const TIDY_CANCELLED_TEXT = 'Tidy cancelled.';
export const TIDY_INTERRUPTED_TEXT = 'The tidy was interrupted on the server. Your notes are unchanged; please try again.';
export const TIDY_FAILED_TEXT = 'The tidy failed. Please try again.';

/**
 * start answers with the finished result or with the id of a background run; the presence of a run
 * key tells them apart.
 */
export interface TidyRunApi {
  start(body: TidySessionNotesBody, signal: AbortSignal, headers: Record<string, string>): Promise<TidyResult | { run: { id: string } }>;
  poll(id: string, signal: AbortSignal): Promise<{ run: TidyRunState }>;
  cancel(id: string): Promise<unknown>;
}

/**
 * Carries the standard AbortError name, so a cancel has one shape whether it came from the signal
 * or from the service.
 */
export const tidyCancelledError = (): Error => Object.assign(new Error(TIDY_CANCELLED_TEXT), { name: 'AbortError' });

/**
 * Accepts whatever was thrown, null included; null means that no numeric status was found.
 */
export const httpStatusOf = (error: unknown): number | null => {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : null;
};

/** A failure worth polling again after: no answer at all, too many requests, or the service's own trouble. */
export function isTransientError(error: unknown): boolean {
  const status = httpStatusOf(error);
  if (error instanceof ApiError && status === 0) return false;
  return status === null || status === 429 || status >= 500;
}

export const tidyDelay = (ms: number, signal: AbortSignal): Promise<void> => sleepWithAbort(ms, signal);

export async function runTidySessionNotes(
  api: TidyRunApi,
  body: TidySessionNotesBody,
  signal: AbortSignal,
  headers: Record<string, string>,
  wait: (ms: number, signal: AbortSignal) => Promise<void> = tidyDelay,
): Promise<TidyResult> {
  // An error from start leaves before the try, so no cancel is posted: there is no run id yet.
  const answer = await api.start(body, signal, headers);
  if (!('run' in answer)) return answer;
  const { id } = answer.run;
  try {
    let failures = 0;
    for (let poll = 0; ; poll += 1) {
      // Poll 0 waits 1500 ms, poll 3 and later ones 4000. After an abort, whatever the wait
      // rejects with is replaced by the one cancel error.
      await wait(TIDY_POLL_DELAYS_MS[Math.min(poll, TIDY_POLL_DELAYS_MS.length - 1)], signal).catch((error: unknown) => {
        throw signal.aborted ? tidyCancelledError() : error;
      });
      let run: TidyRunState;
      try {
        run = (await api.poll(id, signal)).run;
        // An answer clears the count, so only failures in a row add up to the limit.
        failures = 0;
      } catch (error) {
        // Comes first, so that a request failing because of the abort is neither counted nor tried
        // again.
        if (signal.aborted) throw tidyCancelledError();
        if (httpStatusOf(error) === 404) throw new Error(TIDY_INTERRUPTED_TEXT, { cause: error });
        failures += 1;
        if (!isTransientError(error) || failures > TIDY_MAX_RETRIES) throw error;
        continue;
      }
      if (signal.aborted) throw tidyCancelledError();
      if (run.status === 'done' && run.result) return run.result;
      if (run.status === 'failed') throw new Error(run.error || TIDY_FAILED_TEXT);
      if (run.status === 'cancelled') throw tidyCancelledError();
    }
  } catch (error) {
    // A failing cancel is swallowed, so the caller still gets the abort error. A run the service
    // reports as cancelled passes here too.
    if (isAbortError(error)) await api.cancel(id).catch(() => undefined);
    throw error;
  }
}
