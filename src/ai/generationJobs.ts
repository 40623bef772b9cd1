// The registry behind the store's `generationJobs`: one abort controller per
// job, one running job per kind, and the words each ending is told in. Jobs of
// a session that ended pass away silently.
import { sessionEpoch as currentSessionEpoch } from '../core/api';
import { onCachesCleared } from '../core/cache';
import { describeError } from '../contracts/errorMessages';
import { appStore } from '../store/appStore';
import type { GenerationJob, GenerationJobProgress } from '../store/records';
import type { AppStoreApi } from '../store/types';
import { aiProgressHeaders, generationStagesFor, stageIndexOf, progressCompleteHoldMs } from './progressStages';
import { cancelRun as cancelRunDefault, isAbortError, runRoutesFor, RunSavedAway, type GenerationRun, type RunRoutes } from './runs/backgroundRuns';

/**
 * Keyed by job kind; canStartGeneration falls back to the notes text for a kind not listed here.
 */
export const ALREADY_RUNNING_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  notes: 'Notes are already being generated. Please wait for that to finish.',
  flashcards: 'Flashcards are already being generated. Please wait for that to finish.',
  quiz: 'A quiz is already being generated. Please wait for that to finish.',
  podcast: 'A podcast is already being generated. Please wait for that to finish.',
});

/** A job as its starter describes it; the registry stamps it and sets it running. */
export type NewGenerationJob = Partial<GenerationJob> & { id: string; kind: string; created_at?: undefined; status?: undefined };

/**
 * What a starter needs for its requests: the signal ends them on a cancel, and the headers link
 * them to the job's progress.
 */
export interface RegisteredJob {
  id: string;
  signal: AbortSignal;
  headers: Record<string, string>;
}

/**
 * The routes and id needed to cancel a job's run on the service; a job without one is cancelled in
 * the window only.
 */
export interface FollowedRun {
  routes: RunRoutes;
  runId: string;
}

/** The progress a new job starts with: the first stage of its list. */
export function firstJobProgress(kind: string, detail: string | undefined, uploads: boolean): GenerationJobProgress {
  const stages = generationStagesFor(kind, uploads);
  // Relies on every kind having at least one stage. For notes without uploads this is
  // 'preparing_sources', index 0 of 5.
  return { stage: stages[0].id, label: stages[0].label, stage_index: 0, stage_count: stages.length, detail };
}

/**
 * Only the store is required; the others default to the app's own and let a test supply a clock,
 * an epoch or a cancel request.
 */
export interface GenerationJobRegistryDeps {
  store: AppStoreApi;
  cancelRun?: (routes: RunRoutes, runId: string) => Promise<string | undefined>;
  sessionEpoch?: () => string;
  onCachesCleared?: (listener: () => void) => () => void;
  now?: () => Date;
}

export interface GenerationJobRegistry {
  registerGenerationJob(job: NewGenerationJob): RegisteredJob;
  canStartGeneration(kind: string): boolean;
  runningJobOfKind(kind: string): GenerationJob | undefined;
  applyRunStage(jobId: string, run: Pick<GenerationRun, 'stage' | 'label' | 'detail'>): void;
  setJobDetail(jobId: string, detail: string): void;
  markGenerationJobReady(jobId: string, label: string, fields?: Partial<GenerationJob>): void;
  /**
   * Resolves after the job has left the list, so a caller can wait for the full bar to have been
   * seen.
   */
  finishGenerationJob(jobId: string, label: string, detail?: string): Promise<void>;
  /**
   * Every unsuccessful ending comes through here, cancels included; cancelText is used only for an
   * abort.
   */
  failGenerationJob(jobId: string, error: unknown, cancelText: string): void;
  /**
   * Asks the task to stop; the job itself leaves when the task reports back through
   * failGenerationJob.
   */
  cancelGenerationJob(jobId: string): void;
  dismissGenerationJob(jobId: string): void;
  /** A job that is already running elsewhere (a run found after a reload): no one-per-kind check. */
  adoptGenerationJob(job: GenerationJob, followed?: FollowedRun): AbortSignal;
  followRun(jobId: string, followed: FollowedRun): void;
  forgetFollowedRun(jobId: string): void;
  followedRun(jobId: string): FollowedRun | undefined;
  /**
   * For a cancel sent by other means: the promise's status picks the wording, just as after
   * cancelGenerationJob.
   */
  setCancelOutcome(jobId: string, outcome: Promise<string | undefined>): void;
  /** Its end, whatever it is, must pass without a word (the service no longer knows the session). */
  dropGenerationJob(jobId: string): void;
  /** The job's task ended: its controller goes. */
  releaseGenerationJob(jobId: string): void;
  jobSignal(jobId: string): AbortSignal | undefined;
  /** What a later session change must drop belongs to the session current now. */
  claimSessionEpoch(): void;
  /** Called when a session change dropped the jobs, for state kept beside the registry. */
  onSessionDropped(listener: () => void): () => void;
  dispose(): void;
}

/**
 * The jobs live in the store; the maps here hold what cannot be shown, keyed by the same job id. A
 * task ends its job with finish, ready or fail, and releaseGenerationJob then lets its controller
 * go.
 */
export function createGenerationJobRegistry(deps: GenerationJobRegistryDeps): GenerationJobRegistry {
  const { store } = deps;
  const cancelRun = deps.cancelRun ?? cancelRunDefault;
  const sessionEpoch = deps.sessionEpoch ?? currentSessionEpoch;
  const now = deps.now ?? (() => new Date());

  // Controllers of tasks not yet released; a session change aborts exactly these.
  const controllers = new Map<string, AbortController>();
  // Jobs whose failure must pass unmentioned. failGenerationJob takes an id out again when it uses
  // it.
  const dropped = new Set<string>();
  const followedRuns = new Map<string, FollowedRun>();
  // Answers of cancels under way, kept until the aborted task reports and the toast can be worded.
  const cancelOutcomes = new Map<string, Promise<string | undefined>>();
  const droppedListeners = new Set<() => void>();
  // The epoch the current jobs belong to, or null when no session has been claimed; null switches
  // the comparison off.
  let registeredEpoch: string | null = null;

  const state = () => store.getState();
  const findJob = (id: string) => state().generationJobs.find((job) => job.id === id);
  // File preparation changes the list of stages, so indexes must come from the job's own list and
  // not from its kind alone.
  const stagesOf = (job: GenerationJob) => generationStagesFor(job.kind, job.preparesFiles === true);
  const runningJobOfKind = (kind: string) =>
    state().generationJobs.find((job) => job.kind === kind && job.status === 'running');

  // Progress at the job's final stage, marked completed. The detail key is left out when there is
  // none, so it does not appear as an undefined value.
  function lastStageProgress(job: GenerationJob, label: string, detail?: string): GenerationJobProgress {
    const stages = stagesOf(job);
    const last = stages[stages.length - 1];
    return {
      stage: last.id, label, stage_index: stages.length - 1, stage_count: stages.length, completed: true,
      ...(detail !== undefined ? { detail } : {}),
    };
  }

  // Leaves a pending cancel outcome in place: it may still be needed for the toast, and
  // toastCancelled removes it itself.
  function forget(id: string): void {
    controllers.delete(id);
    followedRuns.delete(id);
  }

  // Stops all tasks of the ended session. Their jobs stay in the store until each task reports its
  // abort, and failGenerationJob then removes them without a toast.
  function dropSession(): void {
    registeredEpoch = null;
    for (const [id, controller] of controllers) {
      // Marked before the abort, since abort listeners run at once and a task could otherwise
      // report before the mark exists.
      dropped.add(id);
      controller.abort();
    }
    controllers.clear();
    followedRuns.clear();
    cancelOutcomes.clear();
    // Copied first, so a listener that adds or removes listeners does not disturb this round.
    for (const listener of [...droppedListeners]) listener();
  }

  // The epoch moves after the caches are cleared, within the same turn: compare once it has.
  const stopWatching = (deps.onCachesCleared ?? onCachesCleared)(() => {
    queueMicrotask(() => {
      // A cache clear within the same session leaves the two equal, and its jobs continue.
      if (registeredEpoch !== null && registeredEpoch !== sessionEpoch()) dropSession();
    });
  });

  // Words a cancel. Without a request to the service, or for a kind without run messages, the
  // starter's text is used at once; otherwise the toast waits for the answer.
  function toastCancelled(job: GenerationJob | undefined, id: string, cancelText: string): void {
    const messages = runRoutesFor(job?.kind)?.messages;
    const outcome = cancelOutcomes.get(id);
    cancelOutcomes.delete(id);
    if (!outcome || !messages) {
      state().toast(cancelText, 'info');
      return;
    }
    void outcome.then(
      (status) => {
        // A cancel can come too late: 'done' and 'saving' mean the result is kept, and the user
        // should hear that instead of a plain cancel. Any other status gives the starter's text.
        const text =
          status === 'cancelled' ? messages.cancelled
            : status === 'done' ? messages.finishedBeforeCancel
              : status === 'saving' ? messages.savingBeforeCancel
                : cancelText;
        state().toast(text, 'info');
      },
      () => state().toast(cancelText, 'info'),
    );
  }

  return {
    registerGenerationJob(job) {
      const controller = new AbortController();
      // Stored before the job becomes visible in the store, so a cancel from the list finds its
      // controller.
      controllers.set(job.id, controller);
      registeredEpoch = sessionEpoch();
      // The stamp and the status come after the spread, so nothing in the given job can override
      // them.
      state().addGenerationJob({ ...job, created_at: now().toISOString(), status: 'running' });
      return { id: job.id, signal: controller.signal, headers: aiProgressHeaders(job.id) };
    },

    runningJobOfKind,

    // A question with a side effect: a refusal also tells the user why. It reserves nothing, so
    // the starter has to register the job itself.
    canStartGeneration(kind) {
      if (!runningJobOfKind(kind)) return true;
      state().toast(ALREADY_RUNNING_TEXTS[kind] ?? ALREADY_RUNNING_TEXTS.notes, 'info');
      return false;
    },

    // Takes over a stage reported by the run, forward only. With the job at index 2, a report for
    // index 4 moves it, one for index 2 renews the words, and one for index 0 is ignored.
    applyRunStage(jobId, run) {
      const job = findJob(jobId);
      // A completed bar is not reopened by a late report, although the job is still 'running'
      // during its hold.
      if (!job || job.status !== 'running' || job.progress?.completed || !run.stage) return;
      const stages = stagesOf(job);
      const index = stages.findIndex((stage) => stage.id === run.stage);
      // A stage missing from the job's list has no place on the bar and is ignored.
      if (index < 0) return;
      const current = stageIndexOf(stages, job.progress?.stage, job.progress?.stage_index ?? 0);
      if (index < current) return;
      // The progress is replaced as a whole, so a report without a detail also clears the earlier
      // one.
      state().updateGenerationJob(jobId, {
        progress: { stage: run.stage, label: run.label ?? stages[index].label, stage_index: index, stage_count: stages.length, detail: run.detail },
      });
    },

    setJobDetail(jobId, detail) {
      const job = findJob(jobId);
      // Spreads the old progress, so the stage and its index stay and only the detail changes.
      if (job) state().updateGenerationJob(jobId, { progress: { ...job.progress, detail } });
    },

    markGenerationJobReady(jobId, label, fields = {}) {
      const job = findJob(jobId);
      if (!job) return;
      // The stages are worked out with the new fields included, since these may change what the
      // stage list depends on.
      const merged = { ...job, ...fields };
      state().updateGenerationJob(jobId, { ...fields, status: 'ready', progress: lastStageProgress(merged, label) });
    },

    finishGenerationJob(jobId, label, detail) {
      const job = findJob(jobId);
      if (!job) return Promise.resolve();
      // The status is left at 'running', so no second job of this kind can start until the hold is
      // over.
      state().updateGenerationJob(jobId, { progress: lastStageProgress(job, label, detail) });
      // The full bar stays in view a moment before the job leaves the list.
      return new Promise<void>((resolve) => {
        setTimeout(() => {
          state().removeGenerationJob(jobId);
          resolve();
        }, progressCompleteHoldMs());
      });
    },

    // The order of the checks matters: a dropped job is silent whatever its error, a run saved
    // while away is a success, an abort is a cancel, and only what remains is shown as an error.
    failGenerationJob(jobId, error, cancelText) {
      const job = findJob(jobId);
      if (dropped.has(jobId)) {
        dropped.delete(jobId);
        cancelOutcomes.delete(jobId);
        state().removeGenerationJob(jobId);
        return;
      }
      if (error instanceof RunSavedAway) {
        state().removeGenerationJob(jobId);
        // The result was saved without this window seeing it, so the tick tells the lists to load
        // again.
        state().bumpToolsSaved();
        state().toast(error.message, 'success', { action: error.action });
        return;
      }
      if (isAbortError(error)) {
        state().removeGenerationJob(jobId);
        // The job is already out of the store here, so the copy found at the start supplies the
        // kind for the wording.
        toastCancelled(job, jobId, cancelText);
        return;
      }
      const text = describeError(error);
      // The job stays in the list with its error until dismissed. If it has already gone, only the
      // toast is shown.
      if (job) state().updateGenerationJob(jobId, { status: 'error', error: text });
      state().toast(text, 'error');
    },

    cancelGenerationJob(jobId) {
      const followed = followedRuns.get(jobId);
      // The answer is stored before the abort, so the aborted task finds it when it reports; in
      // the other order the toast could fall back to the starter's text.
      if (followed) cancelOutcomes.set(jobId, cancelRun(followed.routes, followed.runId));
      controllers.get(jobId)?.abort();
    },

    // Takes the job off the list only; it aborts no task.
    dismissGenerationJob: (jobId) => state().removeGenerationJob(jobId),

    // Adds the job as given, with its own status and date. The epoch is not set here, so unless
    // claimSessionEpoch or a registration has set it, a session change would not drop the job.
    adoptGenerationJob(job, followed) {
      const controller = new AbortController();
      controllers.set(job.id, controller);
      if (followed) followedRuns.set(job.id, followed);
      state().addGenerationJob(job);
      return controller.signal;
    },

    followRun: (jobId, followed) => void followedRuns.set(jobId, followed),
    forgetFollowedRun: (jobId) => void followedRuns.delete(jobId),
    followedRun: (jobId) => followedRuns.get(jobId),
    setCancelOutcome: (jobId, outcome) => void cancelOutcomes.set(jobId, outcome),
    // Aborts nothing; it only makes a later failGenerationJob for this id silent.
    dropGenerationJob: (jobId) => void dropped.add(jobId),
    releaseGenerationJob: forget,
    jobSignal: (jobId) => controllers.get(jobId)?.signal,
    // For adopted jobs, which do not go through registerGenerationJob and its claim.
    claimSessionEpoch: () => void (registeredEpoch = sessionEpoch()),

    onSessionDropped(listener) {
      droppedListeners.add(listener);
      return () => void droppedListeners.delete(listener);
    },

    // Ends the watch on the session and forgets the listeners; running tasks are neither aborted
    // nor removed.
    dispose() {
      stopWatching();
      droppedListeners.clear();
    },
  };
}

let shared: GenerationJobRegistry | null = null;

/** The window's one registry, on the app store. */
export function generationJobRegistry(): GenerationJobRegistry {
  // Created on first use, so importing the module alone does not start watching the caches.
  shared ??= createGenerationJobRegistry({ store: appStore });
  return shared;
}

/**
 * The functions from here on look the shared registry up at each call, so they can be imported
 * before it exists and all act on the same one.
 */
export const registerGenerationJob = (job: NewGenerationJob) => generationJobRegistry().registerGenerationJob(job);
export const canStartGeneration = (kind: string) => generationJobRegistry().canStartGeneration(kind);
export const runningJobOfKind = (kind: string) => generationJobRegistry().runningJobOfKind(kind);
export const applyRunStage: GenerationJobRegistry['applyRunStage'] = (jobId, run) => generationJobRegistry().applyRunStage(jobId, run);
export const setJobDetail = (jobId: string, detail: string) => generationJobRegistry().setJobDetail(jobId, detail);
export const markGenerationJobReady: GenerationJobRegistry['markGenerationJobReady'] = (jobId, label, fields) =>
  generationJobRegistry().markGenerationJobReady(jobId, label, fields);
export const finishGenerationJob: GenerationJobRegistry['finishGenerationJob'] = (jobId, label, detail) =>
  generationJobRegistry().finishGenerationJob(jobId, label, detail);
export const failGenerationJob: GenerationJobRegistry['failGenerationJob'] = (jobId, error, cancelText) =>
  generationJobRegistry().failGenerationJob(jobId, error, cancelText);
export const cancelGenerationJob = (jobId: string) => generationJobRegistry().cancelGenerationJob(jobId);
export const dismissGenerationJob = (jobId: string) => generationJobRegistry().dismissGenerationJob(jobId);
