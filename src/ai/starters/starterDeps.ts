// What the starters lean on, gathered so that tests can hand in their own.
import type { GenerationRequests } from '../../contracts/generation';
import type { SourceScope } from '../../contracts/references';
import { apiClient } from '../../core/api';
import { getAiHeadingColor } from '../../core/prefs/localPrefs';
import { appStore } from '../../store/appStore';
import type { GenerationJob } from '../../store/records';
import type { AppStoreApi } from '../../store/types';
import { generationJobRegistry, type GenerationJobRegistry } from '../generationJobs';
import { followRunById, postWithAttachmentRefresh, prepareJobSources, startBackgroundRun } from '../runs';
import type { ListWatchOptions } from './pollForNewListItem';

export type GenerationKind = keyof GenerationRequests;

export interface GenerationStartOptions<K extends GenerationKind> {
  /** Built by the caller as the kind's route reads it. */
  body: GenerationRequests[K];
  sourceLabel: string;
  detail?: string;
  outputType?: string;
  insertPageId?: string;
  files?: readonly { file: File; pageFrom?: number; pageTo?: number }[];
  links?: readonly { url: string; youtube?: boolean }[];
  syllabusFile?: File | null;
  /** Notes and podcasts: awaited once the job is over. Flashcards and quizzes: answering true silences the starter's toasts. */
  onComplete?(result: unknown): unknown;
  /** Quizzes only: the PDF quiz path instead of the usual one. */
  path?: string;
  /** Notes only: an info toast shown once the job has started, gone as soon as it ends, whichever way. */
  runningToast?: string;
}

export interface StarterDeps {
  registry: Pick<
    GenerationJobRegistry,
    | 'registerGenerationJob' | 'canStartGeneration' | 'markGenerationJobReady' | 'finishGenerationJob'
    | 'failGenerationJob' | 'setJobDetail' | 'releaseGenerationJob'
  >;
  store: AppStoreApi;
  api: Pick<typeof apiClient, 'get'>;
  startBackgroundRun: typeof startBackgroundRun;
  followRunById: typeof followRunById;
  postWithAttachmentRefresh: typeof postWithAttachmentRefresh;
  prepareJobSources: typeof prepareJobSources;
  headingColor: () => string;
  listWatch?: Pick<ListWatchOptions<never>, 'now' | 'sleep'>;
}

export function defaultStarterDeps(): StarterDeps {
  return {
    registry: generationJobRegistry(),
    store: appStore,
    api: apiClient,
    startBackgroundRun,
    followRunById,
    postWithAttachmentRefresh,
    prepareJobSources,
    headingColor: getAiHeadingColor,
  };
}

export function scopeOfBody(body: { source_scope?: Partial<SourceScope> }): SourceScope {
  const scope = body.source_scope;
  return {
    notebookIds: scope?.notebookIds ?? [],
    chapterIds: scope?.chapterIds ?? [],
    pageIds: scope?.pageIds ?? [],
    attachmentIds: scope?.attachmentIds ?? [],
  };
}

/** The job's toasts name a count; a missing list counts none. */
export const lengthOf = (list: unknown) => (Array.isArray(list) ? list.length : 0);

/** What the service says it fell short by, in the words of each kind. */
export function shortfallText(made: number, requested: unknown, limited: unknown, unit: string, bigger: string): string | undefined {
  if (typeof requested !== 'number' || made >= requested) return undefined;
  return limited === true
    ? `This selection has very little content, so only ${made} of the ${requested} ${unit} you asked for could be made. Select more notes for ${bigger}.`
    : `Only ${made} of the ${requested} ${unit} you asked for could be made this time. Generate again for ${bigger}.`;
}

/** The counts a job that uploads starts with; a job without sources prepares nothing. */
export function preparationFields(totalSources: number): Pick<GenerationJob, 'preparesFiles' | 'preparation'> {
  if (totalSources === 0) return { preparesFiles: false };
  return {
    preparesFiles: true,
    preparation: { preparedSources: 0, totalSources, extractedPages: 0, omittedPages: 0, transcribedImages: 0 },
  };
}

/** Runs a job's work by itself: every failure ends in the job, and its controller goes when the work ends. */
export function runJobTask(deps: StarterDeps, jobId: string, cancelText: string, work: () => Promise<void>, onEnd?: () => void): void {
  void work()
    .catch((error: unknown) => deps.registry.failGenerationJob(jobId, error, cancelText))
    .finally(() => {
      onEnd?.();
      deps.registry.releaseGenerationJob(jobId);
    });
}

/** Shows an info toast that must not outlive the job it announces; answers what takes it away. */
export function toastWhileRunning(store: AppStoreApi, text: string | undefined): () => void {
  if (!text) return () => {};
  store.getState().toast(text, 'info');
  // An equal toast already showing is the one kept, so the toast is found by its text.
  const id = store.getState().toasts.find((toast) => toast.kind === 'info' && toast.message === text)?.id;
  return () => {
    if (id !== undefined) store.getState().dismissToast(id);
  };
}
