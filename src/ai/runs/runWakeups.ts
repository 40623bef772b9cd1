// A poll sleeps on its timer, but an `ai.progress` report that its run ended
// wakes it at once, so results arrive without waiting out the timer.
import type { RealtimeEventOf } from '../../contracts/realtime';
import { onRealtimeEvent } from '../../store/realtimeEvents';

type Wake = () => void;

const ENDING_STAGES = new Set(['done', 'failed']);

function endedProgressId(event: RealtimeEventOf<'ai.progress'>): string | undefined {
  return ENDING_STAGES.has(event.stage) ? event.progress_id : undefined;
}

/** Upload polls: any number may wait on one progress id. */
const uploadWaiters = new Map<string, Set<Wake>>();
/** Generation runs: one follower per job, keyed by the job id (its progress id). */
const runWaiters = new Map<string, Wake>();
let uploadSubscribed = false;
let runSubscribed = false;

function watchUploads(): void {
  if (uploadSubscribed) return;
  uploadSubscribed = true;
  onRealtimeEvent('ai.progress', (event) => {
    const id = endedProgressId(event);
    const waiters = id === undefined ? undefined : uploadWaiters.get(id);
    if (waiters) for (const wake of [...waiters]) wake();
  });
}

function watchRuns(): void {
  if (runSubscribed) return;
  runSubscribed = true;
  onRealtimeEvent('ai.progress', (event) => {
    const id = endedProgressId(event);
    if (id !== undefined) runWaiters.get(id)?.();
  });
}

/** Waits `ms`, less when woken; rejects with `abortError()` when the signal aborts. */
function sleep(ms: number, signal: AbortSignal, abortError: () => Error, register: (wake: Wake) => () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(abortError());
      return;
    }
    let unregister: () => void = () => undefined;
    const finish = (error?: Error) => {
      clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
      unregister();
      if (error) reject(error);
      else resolve();
    };
    const onAbort = () => finish(abortError());
    const timer = setTimeout(() => finish(), ms);
    signal.addEventListener('abort', onAbort, { once: true });
    unregister = register(() => finish());
  });
}

export function sleepForUpload(progressId: string | undefined, ms: number, signal: AbortSignal, abortError: () => Error): Promise<void> {
  watchUploads();
  return sleep(ms, signal, abortError, (wake) => {
    if (!progressId) return () => undefined;
    const waiters = uploadWaiters.get(progressId) ?? new Set<Wake>();
    waiters.add(wake);
    uploadWaiters.set(progressId, waiters);
    return () => {
      waiters.delete(wake);
      if (waiters.size === 0) uploadWaiters.delete(progressId);
    };
  });
}

export function sleepForRun(jobId: string, ms: number, signal: AbortSignal, abortError: () => Error): Promise<void> {
  watchRuns();
  return sleep(ms, signal, abortError, (wake) => {
    runWaiters.set(jobId, wake);
    return () => {
      if (runWaiters.get(jobId) === wake) runWaiters.delete(jobId);
    };
  });
}
