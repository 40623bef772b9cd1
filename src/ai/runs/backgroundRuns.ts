// The service's background runs of notes and podcasts: where to find, poll and
// cancel them, and the words each outcome is told in.
import { aiApi } from '../../core/api/ai';
import { podcastsApi } from '../../core/api/podcasts';
import { runsApi, type RunPaths } from '../../core/api/runs';
import type { ToastAction } from '../../store/records';

/** The service's record of one slow upload or generation. */
export interface BackgroundRun {
  id: string;
  progress_id?: string;
  status: string;
  stage?: string;
  label?: string;
  detail?: string;
  fraction?: number;
  elapsed_ms?: number;
  stage_elapsed_ms?: number;
  result?: unknown;
  output_id?: string;
  error?: string;
  error_status?: number;
  error_detail?: unknown;
  retry_after?: number;
  meta?: { source_label?: string; output_mode?: string; [extra: string]: unknown };
}

/** A background run of a generation: notes, a podcast or a summary. */
export type GenerationRun = BackgroundRun;

export interface RunMessages {
  untracked: string;
  failed: string;
  cancelled: string;
  finishedBeforeCancel: string;
  savingBeforeCancel: string;
  savedAway: string;
  /** Where the toast of a run that finished unwatched takes the user. */
  savedAction(outputId: string | undefined): ToastAction;
}

export interface RunRoutes extends RunPaths {
  messages: RunMessages;
}

function routesWith(paths: RunPaths, messages: RunMessages): RunRoutes {
  return Object.freeze({ ...paths, messages: Object.freeze(messages) });
}

export const NOTES_RUN_ROUTES: RunRoutes = routesWith(aiApi.notesRuns, {
  untracked: "Lost track of this notes generation. Its notes may already be in Generated notes; if they aren't, please try again.",
  failed: 'The notes could not be generated. Please try again.',
  cancelled: 'Notes generation cancelled. Nothing was saved.',
  finishedBeforeCancel: "These notes finished just before you cancelled, so they're saved under Generated notes.",
  savingBeforeCancel: "These notes were already being saved when you cancelled, so they're kept under Generated notes.",
  savedAway: "Your notes finished while the app was away. They're saved under Generated notes.",
  savedAction: () => ({ label: 'Review notes', section: 'generated' }),
});

export const PODCAST_RUN_ROUTES: RunRoutes = routesWith(podcastsApi.runs, {
  untracked: "Lost track of this recording. The episode may already be under Podcasts; if it isn't, please try again.",
  failed: 'The podcast could not be generated. Please try again.',
  cancelled: 'Podcast cancelled. Nothing was saved.',
  finishedBeforeCancel: "This episode finished just before you cancelled, so it's saved under Podcasts.",
  savingBeforeCancel: "This episode was already being saved when you cancelled, so it's kept under Podcasts.",
  savedAway: "Your episode finished while the app was away. It's saved under Podcasts.",
  savedAction: (outputId) => ({ label: 'Play episode', section: 'podcasts', ...(outputId ? { itemId: outputId } : {}) }),
});

/** Only notes and podcasts run as background runs with their own words. */
export function runRoutesFor(kind: string | undefined): RunRoutes | undefined {
  if (kind === 'notes') return NOTES_RUN_ROUTES;
  if (kind === 'podcast') return PODCAST_RUN_ROUTES;
  return undefined;
}

export const GENERATION_CANCELLED_TEXT = 'Generation cancelled.';

/** The end of a job the user cancelled or whose session went. */
export function generationCancelledError(): Error {
  const error = new Error(GENERATION_CANCELLED_TEXT);
  error.name = 'AbortError';
  return error;
}

export function isAbortError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/** A run that finished while nobody watched: its output is saved, only the result is gone. */
export class RunSavedAway extends Error {
  constructor(message: string, readonly action: ToastAction) {
    super(message);
    this.name = 'RunSavedAway';
  }
}

/** The run's status once the cancel was heard, or nothing when it could not be asked. */
export async function cancelRun(routes: RunRoutes, runId: string): Promise<string | undefined> {
  try {
    const answer = await runsApi.cancel(routes, runId);
    const status = answer?.run?.status;
    return typeof status === 'string' ? status : undefined;
  } catch {
    return undefined;
  }
}
