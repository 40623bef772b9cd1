// Uploads of source files as background runs: the file goes up with an id the
// client chose, so a broken-off request can still cancel its run, and the run
// is polled with a back-off until it yields the attachment.
import { sessionEpoch, type FormFields } from '../../core/api';
import { runPathsUnder, runsApi } from '../../core/api/runs';
import { uploadsApi, type SourceUploadOptions } from '../../core/api/uploads';
import { onCachesCleared } from '../../core/cache';
import { randomId } from '../../core/randomId';
import { ApiError, apiErrorFromResponse } from '../../contracts/errorMessages';
import type { UploadedSourceAnswer } from '../../contracts/uploads';
import type { BackgroundRun } from './backgroundRuns';
import { sleepForUpload } from './runWakeups';

export const UPLOAD_POLL_FIRST_WAIT_MS = 3000;
export const UPLOAD_POLL_MAX_WAIT_MS = 30000;
export const UPLOAD_POLL_LIMIT_MS = 30 * 60 * 1000;
export const SESSION_ENDED = 'session-ended';

export const UPLOAD_TIMED_OUT_TEXT = 'This file took too long to read. Please try again.';
export const UPLOAD_RESULT_GONE_TEXT = 'This file finished too long ago to collect. Please add it again.';
export const UPLOAD_STOPPED_TEXT = 'This file was stopped before it finished. Please try again.';
export const UPLOAD_CANCELLED_TEXT = 'Upload cancelled.';

/** What a source upload answers, directly or as its run's result; read as it may come, each field but the id perhaps missing. */
export type UploadedSource = Pick<UploadedSourceAnswer, 'id'> & Partial<UploadedSourceAnswer> & {
  figures_note?: string;
  figures_kept?: number;
  [extra: string]: unknown;
};

export interface UploadOptions extends SourceUploadOptions {
  headers?: Record<string, string>;
}

function uploadCancelledError(): Error {
  const error = new Error(UPLOAD_CANCELLED_TEXT);
  error.name = 'AbortError';
  return error;
}

function timedOutError(): Error {
  const error = new Error(UPLOAD_TIMED_OUT_TEXT);
  error.name = 'TimeoutError';
  return error;
}

/** 32 lower-case hex digits, or nothing: the service accepts no other run id. */
function clientRunId(): string | undefined {
  const id = randomId().replace(/-/g, '');
  return /^[0-9a-f]{32}$/.test(id) ? id : undefined;
}

function sendCancel(path: string, runId: string): void {
  runsApi.cancel(runPathsUnder(path), runId).catch(() => undefined);
}

export function runOfAnswer(answer: unknown): BackgroundRun | undefined {
  if (!answer || typeof answer !== 'object' || !('run' in answer)) return undefined;
  const run = (answer as { run?: unknown }).run;
  return run && typeof run === 'object' && typeof (run as { id?: unknown }).id === 'string' ? (run as BackgroundRun) : undefined;
}

interface ActivePoll {
  controller: AbortController;
  epoch: string;
}

const activePolls = new Set<ActivePoll>();
let watchingSession = false;

// A poll of a session that ended stops without cancelling: the run belongs to
// the old session, which this window can no longer speak for.
function watchSession(): void {
  if (watchingSession) return;
  watchingSession = true;
  onCachesCleared(() => {
    queueMicrotask(() => {
      const epoch = sessionEpoch();
      for (const poll of [...activePolls]) {
        if (poll.epoch !== epoch) poll.controller.abort(SESSION_ENDED);
      }
    });
  });
}

export async function pollBackgroundRun(path: string, run: BackgroundRun, signal?: AbortSignal): Promise<unknown> {
  watchSession();
  const controller = new AbortController();
  const poll: ActivePoll = { controller, epoch: sessionEpoch() };
  const follow = () => controller.abort(signal?.reason);
  if (signal?.aborted) follow();
  else signal?.addEventListener('abort', follow, { once: true });
  activePolls.add(poll);
  const started = Date.now();
  let wait = UPLOAD_POLL_FIRST_WAIT_MS;
  let timedOut = false;
  try {
    for (;;) {
      if (Date.now() - started > UPLOAD_POLL_LIMIT_MS) {
        timedOut = true;
        throw timedOutError();
      }
      await sleepForUpload(run.progress_id, wait, controller.signal, uploadCancelledError);
      let current: BackgroundRun | undefined;
      try {
        current = (await runsApi.status<BackgroundRun>(runPathsUnder(path), run.id))?.run;
      } catch (error) {
        if (error instanceof ApiError && [401, 403, 404].includes(error.status)) throw error;
        wait = Math.min(wait * 2, UPLOAD_POLL_MAX_WAIT_MS);
        continue;
      }
      wait = UPLOAD_POLL_FIRST_WAIT_MS;
      if (controller.signal.aborted) throw uploadCancelledError();
      const status = current?.status;
      if (status === 'done') {
        if (current?.result === undefined || current.result === null) throw new Error(UPLOAD_RESULT_GONE_TEXT);
        return current.result;
      }
      if (status === 'cancelled') throw new Error(UPLOAD_STOPPED_TEXT);
      if (status === 'failed') {
        throw apiErrorFromResponse(current?.error_status ?? 500, current?.error_detail ?? current?.error);
      }
    }
  } finally {
    const aborted = controller.signal.aborted && controller.signal.reason !== SESSION_ENDED;
    if (timedOut || aborted) sendCancel(path, run.id);
    activePolls.delete(poll);
    signal?.removeEventListener('abort', follow);
  }
}

/** Uploads one file as a background run and answers what the route answers once the run is done. */
export async function uploadSourceFile<T = UploadedSource>(file: Blob, fields: FormFields = {}, options: UploadOptions = {}): Promise<T> {
  const path = options.path ?? uploadsApi.path;
  const runId = clientRunId();
  const headers: Record<string, string> = { ...options.headers, 'X-Background-Run': '1' };
  if (runId) headers['X-Velmo-Run-Id'] = runId;
  let answer: unknown;
  try {
    answer = await uploadsApi.file(file, fields, { ...options, path, headers });
  } catch (error) {
    if (runId && options.signal?.aborted) sendCancel(path, runId);
    throw error;
  }
  const run = runOfAnswer(answer);
  return (run ? await pollBackgroundRun(path, run, options.signal) : answer) as T;
}
