// Notes and podcasts go on running on the service when the window reloads or
// closes: once a user is signed in, their runs still under way are attached
// again as jobs, so progress, Cancel and the result work as if started here.
import { ApiError } from '../../contracts/errorMessages';
import { appStore } from '../../store/appStore';
import type { GenerationJob } from '../../store/records';
import { failGenerationJob, generationJobRegistry, markGenerationJobReady } from '../generationJobs';
import { generationStagesFor, stageIndexOf } from '../progressStages';
import { NOTES_RUN_ROUTES, PODCAST_RUN_ROUTES, type GenerationRun, type RunRoutes } from '../runs/backgroundRuns';
import { followGenerationRun } from '../runs';
import { finishPodcastJob, type GeneratedPodcast } from '../starters';
import { isUnderWay, listRuns } from './runListing';

export const RESUME_ATTEMPTS = 5;
export const RESUME_RETRY_BASE_MS = 5000;
export const NOTES_RESUME_CANCEL_TEXT = 'Stopped following the generation. It may still appear under Generated notes.';
export const PODCAST_RESUME_CANCEL_TEXT = 'Stopped following the recording. The episode may still appear under Podcasts.';

type JobFields = Partial<GenerationJob> & { kind: string };
type Completion = (jobId: string, result: unknown) => void | Promise<void>;

let resumedFor: string | null = null;
let listingInFlight: object | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let watchingSession = false;

function clearRetry(): void {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
}

// The next signed-in user is resumed afresh; the old session's jobs are dropped by the registry.
function watchSession(): void {
  if (watchingSession) return;
  watchingSession = true;
  generationJobRegistry().onSessionDropped(() => {
    resumedFor = null;
    listingInFlight = null;
    clearRetry();
  });
}

export function resumeRun(
  routes: RunRoutes,
  run: GenerationRun,
  fallbackJobId: string,
  fields: JobFields,
  complete: Completion,
  cancelText: string,
): void {
  if (!isUnderWay(run)) return;
  const jobId = run.progress_id || fallbackJobId;
  // This window started it and follows it already.
  if (appStore.getState().generationJobs.some((job) => job.id === jobId)) return;
  const registry = generationJobRegistry();
  const stages = generationStagesFor(fields.kind, false);
  const found = run.stage ? stages.findIndex((stage) => stage.id === run.stage) : -1;
  const stageIndex = stageIndexOf(stages, run.stage, 0);
  const job: GenerationJob = {
    ...fields,
    id: jobId,
    created_at: new Date().toISOString(),
    status: 'running',
    progress: {
      stage: run.stage ?? stages[0].id,
      label: run.label ?? (found >= 0 ? stages[found].label : stages[0].label),
      stage_index: stageIndex,
      stage_count: stages.length,
      detail: run.detail,
    },
  };
  const signal = registry.adoptGenerationJob(job, { routes, runId: run.id });
  void (async () => {
    try {
      const result = await followGenerationRun(jobId, routes, run.id, signal);
      await complete(jobId, result);
    } catch (error) {
      failGenerationJob(jobId, error, cancelText);
    } finally {
      registry.releaseGenerationJob(jobId);
    }
  })();
}

function resumeNotesRun(run: GenerationRun): void {
  const sourceLabel = run.meta?.source_label || 'your notes';
  resumeRun(
    NOTES_RUN_ROUTES,
    run,
    `generated-${run.id}`,
    { kind: 'notes', sourceLabel, output_type: run.meta?.output_mode === 'full' ? 'full_study_notes' : 'revision_notes' },
    (jobId, result) => {
      markGenerationJobReady(jobId, 'Notes ready', { notesResult: result });
      const state = appStore.getState();
      state.bumpToolsSaved();
      state.toast(`${sourceLabel} is ready to review.`, 'success', { action: { label: 'Review notes', section: 'generated' } });
    },
    NOTES_RESUME_CANCEL_TEXT,
  );
}

function resumePodcastRun(run: GenerationRun): void {
  resumeRun(
    PODCAST_RUN_ROUTES,
    run,
    `podcast-${run.id}`,
    { kind: 'podcast', sourceLabel: run.meta?.source_label || 'your selection' },
    (jobId, result) => finishPodcastJob(jobId, result as GeneratedPodcast),
    PODCAST_RESUME_CANCEL_TEXT,
  );
}

/** Called by the app root whenever the signed-in user's id becomes known or changes. */
export function resumeGenerationRuns(userId: string, attempt = 0): void {
  watchSession();
  if (resumedFor === userId || listingInFlight !== null) return;
  const token = {};
  listingInFlight = token;
  generationJobRegistry().claimSessionEpoch();
  clearRetry();
  Promise.all([listRuns(NOTES_RUN_ROUTES), listRuns(PODCAST_RUN_ROUTES)]).then(
    ([notesRuns, podcastRuns]) => {
      if (listingInFlight !== token) return;
      listingInFlight = null;
      resumedFor = userId;
      notesRuns.forEach(resumeNotesRun);
      podcastRuns.forEach(resumePodcastRun);
    },
    (error: unknown) => {
      if (listingInFlight !== token) return;
      listingInFlight = null;
      if (error instanceof ApiError && (error.status === 401 || error.status === 403)) return;
      if (attempt + 1 >= RESUME_ATTEMPTS) return;
      retryTimer = setTimeout(() => {
        retryTimer = null;
        resumeGenerationRuns(userId, attempt + 1);
      }, RESUME_RETRY_BASE_MS * 2 ** attempt);
    },
  );
}
