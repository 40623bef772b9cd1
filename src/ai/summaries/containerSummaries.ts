// The AI summaries of chapters and notebooks: one entry per container, read
// from the service, followed by realtime progress and a poll while one is
// written, and announced when it ends out of the user's sight. Every
// asynchronous step drops its outcome once the signed-in session changed.
import { apiClient, sessionEpoch as currentSessionEpoch } from '../../core/api';
import { aiApi, type SummaryContainerKind } from '../../core/api/ai';
import { onCachesCleared as onCachesClearedDefault } from '../../core/cache/clearCaches';
import { randomId } from '../../core/randomId';
import { aiUnavailableRetryText } from '../../core/text/format';
import { treeIndex } from '../../core/tree/treeIndex';
import { forRealtimeTypes, type RealtimeEvent } from '../../contracts/realtime';
import { ApiError, describeError } from '../../contracts/errorMessages';
import { appStore } from '../../store/appStore';
import { onAnyRealtimeEvent } from '../../store/realtimeEvents';
import type { AppStoreApi } from '../../store/types';
import { aiProgressHeaders } from '../progressStages';
import type { GenerationRun } from '../runs/backgroundRuns';
import { summaryStageIndex } from '../stageCatalogue';

export const SUMMARY_POLL_MS = 4000;
export const SUMMARY_FAILED_TEXT = 'The summary could not be written. Please try again.';
export const SUMMARY_INTERRUPTED_TEXT = 'The summary was interrupted before it finished. Please try again.';
export const SUMMARY_SAVED_TEXT = 'Summary saved as a page.';

export type ContainerKind = SummaryContainerKind;

export interface SummaryRecord {
  content_html: string;
  headline?: string | null;
  created_at: string;
  pages: number;
  stale?: boolean;
}

export interface SummaryJob {
  progressId: string;
  startedAt: number;
  stageStartedAt: number;
  stage: string;
  label?: string;
  detail?: string;
  fraction?: number;
  baseline: string | null;
  title?: string;
  accepted?: boolean;
}

export interface ContainerSummary {
  summary?: SummaryRecord | null;
  job?: SummaryJob | null;
  error?: string | null;
  savedPageId?: string | null;
}

interface StatusAnswer {
  summary?: SummaryRecord | null;
  run?: GenerationRun | null;
}

type ApiLike = Pick<typeof apiClient, 'get' | 'post'>;

export interface ContainerSummariesDeps {
  store: AppStoreApi;
  api?: ApiLike;
  subscribeRealtime?: (listener: (event: RealtimeEvent) => void) => () => void;
  onCachesCleared?: (listener: () => void) => () => void;
  sessionEpoch?: () => string;
  now?: () => number;
}

export interface ContainerSummaries {
  entry(kind: ContainerKind, id: string): ContainerSummary;
  subscribe(listener: () => void): () => void;
  fetchContainerSummary(kind: ContainerKind, id: string): Promise<void>;
  startContainerSummary(kind: ContainerKind, id: string, title?: string): Promise<void>;
  saveSummaryAsPage(kind: ContainerKind, id: string): Promise<void>;
  openContainerSummary(kind: ContainerKind, id: string, title?: string): Promise<void>;
  dispose(): void;
}

const EMPTY: ContainerSummary = Object.freeze({});

export const containerKey = (kind: ContainerKind, id: string) => `${kind}:${id}`;
const { summaryPath } = aiApi;

export function createContainerSummaries(deps: ContainerSummariesDeps): ContainerSummaries {
  const { store } = deps;
  const api = deps.api ?? apiClient;
  const subscribeRealtime = deps.subscribeRealtime ?? onAnyRealtimeEvent;
  const sessionEpoch = deps.sessionEpoch ?? currentSessionEpoch;
  const now = deps.now ?? Date.now;

  const entries = new Map<string, ContainerSummary>();
  const listeners = new Set<() => void>();
  const pending = new Map<string, Promise<void>>();
  const polls = new Map<string, ReturnType<typeof setTimeout>>();
  const containers = new Map<string, [ContainerKind, string]>();
  let writtenEpoch: string | null = null;
  let summaryEpoch = 0;
  let unwatch: (() => void) | null = null;

  const state = () => store.getState();
  const entryOf = (key: string) => entries.get(key) ?? EMPTY;

  function write(key: string, fields: Partial<ContainerSummary>): void {
    entries.set(key, { ...entryOf(key), ...fields });
    writtenEpoch = sessionEpoch();
    for (const listener of [...listeners]) listener();
  }

  function patchJob(key: string, fields: Partial<SummaryJob>): void {
    const job = entryOf(key).job;
    if (job) write(key, { job: { ...job, ...fields } });
  }

  function watchProgress(): void {
    unwatch ??= subscribeRealtime(forRealtimeTypes('ai.progress', (event) => {
      for (const [key, entry] of [...entries]) {
        const job = entry.job;
        if (!job || job.progressId !== event.progress_id) continue;
        const target = containers.get(key);
        if (event.stage === 'done' || event.stage === 'failed') {
          if (target) void fetchContainerSummary(...target);
          continue;
        }
        const moved = summaryStageIndex(event.stage) !== summaryStageIndex(job.stage);
        patchJob(key, {
          stage: event.stage, fraction: event.fraction, label: event.label, detail: event.detail,
          stageStartedAt: moved ? now() : job.stageStartedAt,
        });
      }
    }));
  }

  function announce(key: string, title: string | undefined, failure: string | null): void {
    // The user looking at the container sees the outcome there.
    if (state().activeContainer === key) return;
    const name = title ? `The summary of "${title}"` : 'Your summary';
    if (failure !== null) state().toast(`${name} could not be written. ${failure}`, 'error');
    else state().toast(`${name} is ready.`, 'success');
  }

  function apply(key: string, answer: StatusAnswer | null | undefined): void {
    const summary = answer?.summary ?? null;
    const run = answer?.run ?? null;
    const job = entryOf(key).job ?? null;
    if (run?.status === 'running') {
      const at = now();
      write(key, {
        summary,
        error: null,
        job: {
          progressId: run.progress_id ?? job?.progressId ?? '',
          startedAt: job?.startedAt ?? at - (run.elapsed_ms ?? 0),
          stageStartedAt: job && summaryStageIndex(job.stage) === summaryStageIndex(run.stage) ? job.stageStartedAt : at - (run.stage_elapsed_ms ?? 0),
          stage: run.stage ?? job?.stage ?? 'preparing',
          label: run.label,
          detail: run.detail,
          fraction: run.fraction,
          baseline: job ? job.baseline : (summary?.created_at ?? null),
          title: job?.title,
          accepted: true,
        },
      });
      watchProgress();
      poll(key);
      return;
    }
    if (run?.status === 'failed') {
      const error = run.error || SUMMARY_FAILED_TEXT;
      write(key, { summary, job: null, error });
      if (job) announce(key, job.title, error);
      return;
    }
    if (job && !job.accepted) {
      write(key, { summary });
      return;
    }
    if (job) {
      const fresh = (summary?.created_at ?? null) !== job.baseline;
      write(key, {
        summary,
        job: null,
        error: fresh ? null : SUMMARY_INTERRUPTED_TEXT,
        ...(fresh ? { savedPageId: null } : {}),
      });
      announce(key, job.title, fresh ? null : SUMMARY_INTERRUPTED_TEXT);
      return;
    }
    write(key, { summary });
  }

  function fetchContainerSummary(kind: ContainerKind, id: string): Promise<void> {
    const key = containerKey(kind, id);
    containers.set(key, [kind, id]);
    const known = pending.get(key);
    if (known) return known;
    const epoch = summaryEpoch;
    const request: Promise<void> = (async () => {
      try {
        const answer = await api.get<StatusAnswer>(summaryPath(kind, id));
        if (epoch === summaryEpoch) apply(key, answer);
      } catch (error) {
        if (epoch !== summaryEpoch) return;
        const status = error instanceof ApiError ? error.status : 0;
        if (status === 401 || status === 403 || status === 404) write(key, { job: null, summary: entryOf(key).summary ?? null });
        // The view must not wait for ever on a container it never heard of.
        else if (entryOf(key).summary === undefined) write(key, { summary: null });
      }
    })().finally(() => {
      if (pending.get(key) === request) pending.delete(key);
    });
    pending.set(key, request);
    return request;
  }

  function poll(key: string): void {
    if (polls.has(key)) return;
    const epoch = summaryEpoch;
    polls.set(
      key,
      setTimeout(() => {
        const target = containers.get(key);
        const read = target ? fetchContainerSummary(...target) : Promise.resolve();
        void read.then(() => {
          if (epoch !== summaryEpoch) return;
          polls.delete(key);
          if (entryOf(key).job) poll(key);
        });
      }, SUMMARY_POLL_MS),
    );
  }

  function titleOf(kind: ContainerKind, id: string): string | undefined {
    const tree = state().tree;
    if (kind === 'notebook') return treeIndex(tree).notebooks.get(id)?.title;
    return treeIndex(tree).chapters.get(id)?.chapters.find((chapter) => chapter.id === id)?.title;
  }

  async function startContainerSummary(kind: ContainerKind, id: string, title?: string): Promise<void> {
    if (state().aiConfigured === false) {
      state().toast(aiUnavailableRetryText, 'error');
      return;
    }
    const key = containerKey(kind, id);
    containers.set(key, [kind, id]);
    if (entryOf(key).job) return;
    watchProgress();
    const progressId = `summary-${randomId()}`;
    const at = now();
    write(key, {
      error: null,
      job: {
        progressId, startedAt: at, stageStartedAt: at, stage: 'preparing',
        baseline: entryOf(key).summary?.created_at ?? null, title: title ?? titleOf(kind, id),
      },
    });
    const epoch = summaryEpoch;
    try {
      const answer = await api.post<{ run?: GenerationRun } | null>(summaryPath(kind, id), undefined, undefined, aiProgressHeaders(progressId));
      if (epoch !== summaryEpoch) return;
      const run = answer?.run;
      // Once the start is answered the service has the job, run or not; a job
      // left unaccepted would be polled for ever.
      if (entryOf(key).job) patchJob(key, { ...(run ? { stage: run.stage ?? 'preparing', label: run.label, detail: run.detail } : {}), accepted: true });
      poll(key);
    } catch (error) {
      if (epoch !== summaryEpoch) return;
      const text = describeError(error, SUMMARY_FAILED_TEXT);
      write(key, { job: null, error: text });
      state().toast(text, 'error');
    }
  }

  async function saveSummaryAsPage(kind: ContainerKind, id: string): Promise<void> {
    const epoch = summaryEpoch;
    try {
      const answer = await api.post<{ page_id: string }>(`${summaryPath(kind, id)}/save-as-page`);
      if (epoch === summaryEpoch) write(containerKey(kind, id), { savedPageId: answer.page_id });
      await state().refreshTree();
      state().toast(SUMMARY_SAVED_TEXT, 'success');
      state().openPage(answer.page_id);
      state().revealInSidebar('page', answer.page_id);
    } catch (error) {
      state().toast(describeError(error), 'error');
    }
  }

  async function openContainerSummary(kind: ContainerKind, id: string, title?: string): Promise<void> {
    state().openContainer(kind, id);
    const key = containerKey(kind, id);
    if (entryOf(key).job) return;
    await fetchContainerSummary(kind, id);
    const entry = entryOf(key);
    if (entry.job || (entry.summary && !entry.summary.stale)) return;
    await startContainerSummary(kind, id, title);
  }

  const stopWatchingSession = (deps.onCachesCleared ?? onCachesClearedDefault)(() => {
    // The epoch moves after the caches are cleared, within the same turn.
    queueMicrotask(() => {
      if (writtenEpoch === null || writtenEpoch === sessionEpoch()) return;
      writtenEpoch = null;
      summaryEpoch += 1;
      for (const timer of polls.values()) clearTimeout(timer);
      polls.clear();
      pending.clear();
      entries.clear();
      containers.clear();
      for (const listener of [...listeners]) listener();
    });
  });

  return {
    entry: (kind, id) => entryOf(containerKey(kind, id)),
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    fetchContainerSummary,
    startContainerSummary,
    saveSummaryAsPage,
    openContainerSummary,
    dispose() {
      stopWatchingSession();
      unwatch?.();
      unwatch = null;
      for (const timer of polls.values()) clearTimeout(timer);
      polls.clear();
      listeners.clear();
    },
  };
}

let shared: ContainerSummaries | null = null;

/** The window's one summary store, on the app store. */
export function containerSummaries(): ContainerSummaries {
  shared ??= createContainerSummaries({ store: appStore });
  return shared;
}

/** Forgets the window's summaries and their polls; tests start afresh with it. */
export function resetContainerSummaries(): void {
  shared?.dispose();
  shared = null;
}

export const fetchContainerSummary = (kind: ContainerKind, id: string) => containerSummaries().fetchContainerSummary(kind, id);
export const startContainerSummary = (kind: ContainerKind, id: string, title?: string) => containerSummaries().startContainerSummary(kind, id, title);
export const saveSummaryAsPage = (kind: ContainerKind, id: string) => containerSummaries().saveSummaryAsPage(kind, id);
export const openContainerSummary = (kind: ContainerKind, id: string, title?: string) => containerSummaries().openContainerSummary(kind, id, title);
