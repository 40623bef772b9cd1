// Generations that run on the service as background runs: the request that
// starts one, and the poll that follows it to its end. A cancel never breaks
// the request off, so its answer can still name the run to cancel.
import { apiClient } from '../../core/api';
import { runsApi } from '../../core/api/runs';
import { uploadsApi } from '../../core/api/uploads';
import { ApiError } from '../../contracts/errorMessages';
import { appStore } from '../../store/appStore';
import { applyRunStage, generationJobRegistry } from '../generationJobs';
import { cancelRun, generationCancelledError, isAbortError, RunSavedAway, type GenerationRun, type RunRoutes } from './backgroundRuns';
import { runLabelHeader } from './runLabel';
import { runOfAnswer } from './uploadRuns';
import { sleepForRun } from './runWakeups';

/**
 * Milliseconds between two status requests; a wake-up for the job can cut the wait short.
 */
export const GENERATION_POLL_MS = 3000;
export const ATTACHMENT_REFRESH_CODE = 'attachment_refresh_required';

/** Posts, and when the service asks for an older attachment to be read again, refreshes it once and posts again. */
export async function postWithAttachmentRefresh<T = unknown>(
  jobId: string,
  path: string,
  body: unknown,
  jobSignal: AbortSignal,
  headers: Record<string, string>,
  requestSignal: AbortSignal | 'none' = jobSignal,
): Promise<T> {
  // Ids already refreshed by this call, which keep the loop finite for a repeated id. If the
  // service asks for a1 and then a2, both are refreshed and the body is posted three times; a
  // second request for a1 is thrown to the caller.
  const refreshed = new Set<string>();
  for (;;) {
    // Checked before each post, since a request sent with 'none' would not notice a cancel that
    // came during the refresh.
    if (jobSignal.aborted) throw generationCancelledError();
    try {
      // 'none' has to be a value of its own: passing undefined as the argument would select the
      // default, jobSignal.
      return await apiClient.post<T>(path, body, requestSignal === 'none' ? undefined : requestSignal, headers);
    } catch (error) {
      // Errors of another kind leave data undefined, so they fail the id check below and are
      // thrown unchanged.
      const data = error instanceof ApiError && error.code === ATTACHMENT_REFRESH_CODE ? error.data : undefined;
      const attachmentId = data?.attachment_id;
      if (typeof attachmentId !== 'string' || refreshed.has(attachmentId)) throw error;
      refreshed.add(attachmentId);
      const fileName = typeof data?.file_name === 'string' && data.file_name ? data.file_name : 'Re-reading an older attachment';
      const job = appStore.getState().generationJobs.find((each) => each.id === jobId);
      // Only the wording changes; the spread keeps the stage and its counts. The job may have left
      // the store by now, in which case there is nothing to update.
      if (job) appStore.getState().updateGenerationJob(jobId, { progress: { ...job.progress, label: 'Refreshing source text', detail: fileName } });
      // Takes the job's signal even when the post does not, so a cancel can stop the re-reading. A
      // failure here leaves the loop.
      await uploadsApi.refreshAttachment(attachmentId, jobSignal, headers);
    }
  }
}

/** What a cancel made of a request still in flight, worded later by the job's failure handling. */
function cancelOutcomeOf(request: Promise<unknown>, routes: RunRoutes): Promise<string | undefined> {
  // An answer naming a run leads to a cancel call and its status, and an answer without one is
  // already the result, hence 'done'. A refusal with an HTTP status means nothing was started. A
  // network failure gives undefined, as nobody knows whether the request arrived.
  return request.then(
    (answer) => {
      const run = runOfAnswer(answer);
      return run ? cancelRun(routes, run.id) : 'done';
    },
    (error: unknown) => ((error instanceof ApiError && error.status > 0) || isAbortError(error) ? 'cancelled' : undefined),
  );
}

function whenAborted(signal: AbortSignal): Promise<'cancelled'> {
  return new Promise((resolve) => {
    // A signal that has already aborted does not fire the event again, so without this check the
    // promise would never settle.
    if (signal.aborted) resolve('cancelled');
    else signal.addEventListener('abort', () => resolve('cancelled'), { once: true });
  });
}

export async function startBackgroundRun<T = unknown>(
  jobId: string,
  routes: RunRoutes,
  path: string,
  body: unknown,
  jobSignal: AbortSignal,
  jobHeaders: Record<string, string>,
  sourceLabel: string,
): Promise<T> {
  const headers = { ...jobHeaders, 'X-Background-Run': '1', 'X-Run-Label': runLabelHeader(sourceLabel) };
  const request = postWithAttachmentRefresh(jobId, path, body, jobSignal, headers, 'none');
  // Wrapped in an object so that no answer, not even the string 'cancelled', can be mistaken for
  // the abort marker.
  const answered = request.then((answer) => ({ answer }));
  const first = await Promise.race([answered, whenAborted(jobSignal)]);
  if (first === 'cancelled') {
    // Set before the throw, so the outcome is in place when the failure handling looks for it. The
    // request is still open and settles it later.
    generationJobRegistry().setCancelOutcome(jobId, cancelOutcomeOf(request, routes));
    throw generationCancelledError();
  }
  const run = runOfAnswer(first.answer);
  return (run ? await followRunById(jobId, routes, run.id, jobSignal) : first.answer) as T;
}

export async function followRunById<T = unknown>(jobId: string, routes: RunRoutes, runId: string, jobSignal: AbortSignal): Promise<T> {
  const registry = generationJobRegistry();
  // A cancel can land before the run is registered below. The registry does not know the run yet,
  // so it is cancelled here directly.
  if (jobSignal.aborted) {
    registry.setCancelOutcome(jobId, cancelRun(routes, runId));
    throw generationCancelledError();
  }
  // Lets a cancel find the run while it is followed; the finally removes it on success and failure
  // alike.
  registry.followRun(jobId, { routes, runId });
  try {
    return await followGenerationRun<T>(jobId, routes, runId, jobSignal);
  } finally {
    registry.forgetFollowedRun(jobId);
  }
}

export async function followGenerationRun<T = unknown>(jobId: string, routes: RunRoutes, runId: string, jobSignal: AbortSignal): Promise<T> {
  const { messages } = routes;
  for (;;) {
    await sleepForRun(jobId, GENERATION_POLL_MS, jobSignal, generationCancelledError);
    let run: GenerationRun | undefined;
    try {
      run = (await runsApi.status<GenerationRun>(routes, runId))?.run;
    } catch (error) {
      if (error instanceof ApiError && error.status === 404) throw new Error(messages.untracked, { cause: error });
      if (error instanceof ApiError && error.status === 401) {
        // The job is dropped before the throw, so a session that ended leaves no job for the
        // failure handling to report on.
        generationJobRegistry().dropGenerationJob(jobId);
        throw generationCancelledError();
      }
      if (error instanceof ApiError && error.status === 403) throw error;
      // No network, a busy or failing service: the run goes on there, so ask again.
      continue;
    }
    // A cancel that came while the status was being fetched wins over the answer, even over
    // 'done'.
    if (jobSignal.aborted) throw generationCancelledError();
    switch (run?.status) {
      case 'done':
        // Only null and undefined count as a missing result; an empty string, 0 or false is
        // returned as it is.
        if (run.result === undefined || run.result === null) throw new RunSavedAway(messages.savedAway, messages.savedAction(run.output_id));
        return run.result as T;
      case 'cancelled':
        throw generationCancelledError();
      case 'running':
      case 'saving':
        applyRunStage(jobId, run);
        break;
      case 'failed':
        throw new Error(run.error || messages.failed);
      // An unknown status, or an answer without a run, counts as still going and is asked for
      // again after the next sleep.
      default:
        break;
    }
  }
}
