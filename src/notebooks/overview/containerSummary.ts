// The summaries of notebooks and chapters as the overviews show them: one entry
// per container, fetched once at a time and polled while the service writes it.
import { useSyncExternalStore } from 'react';
import { apiClient } from '../../core/api';
import { randomId } from '../../core/randomId';
import { aiUnavailableRetryText } from '../../core/text/format';
import { describeError } from '../../errorMessages';
import { ApiError } from '../../errorMessages';
import type { AppStoreApi } from '../../store/types';
import { onCachesCleared } from '../../core/cache';

/**
 * Milliseconds from one answer to the next request. The timer is set after each answer, so a slow
 * service is not sent overlapping polls.
 */
export const SUMMARY_POLL_MS = 4000;
export const SUMMARY_FAILED_TEXT = 'The summary could not be written. Please try again.';

export type ContainerKind = 'notebook' | 'chapter';

export interface SummaryRecord {
  content_html: string;
  headline?: string | null;
  created_at: string;
  pages: number;
  stale?: boolean;
}

export interface SummaryJob {
  stage: string;
  fraction?: number;
  label?: string;
  detail?: string;
  /**
   * Milliseconds on this device's clock, like stageStartedAt, so elapsed time can be counted
   * between polls.
   */
  startedAt: number;
  stageStartedAt: number;
}

export interface ContainerSummary {
  summary: SummaryRecord | null;
  job: SummaryJob | null;
  error: string | null;
  savedPageId: string | null;
}

/**
 * One shared object, because useSyncExternalStore compares snapshots by identity: a fresh empty
 * object on each read would look like a constant change and re-render without end.
 */
const EMPTY: ContainerSummary = { summary: null, job: null, error: null, savedPageId: null };
const entries = new Map<string, ContainerSummary>();
/**
 * Keys with a request under way. Together with polls, which holds the next timer of each key, it
 * keeps a container to one request at a time.
 */
const inFlight = new Set<string>();
const polls = new Map<string, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

const keyOf = (kind: ContainerKind, id: string) => `${kind}:${id}`;
const routeOf = (kind: ContainerKind, id: string) => `/api/ai/summaries/${kind}s/${encodeURIComponent(id)}`;

/**
 * Builds a new object instead of changing the old one, so that the hook sees a new identity.
 * Fields absent from the change keep their values: a fetch leaves error and savedPageId alone.
 * Listeners of other containers are called too, but their snapshot is the same object and they do
 * not re-render.
 */
function put(key: string, change: Partial<ContainerSummary>): void {
  entries.set(key, { ...(entries.get(key) ?? EMPTY), ...change });
  for (const listener of listeners) listener();
}

export function useContainerSummary(kind: ContainerKind, id: string): ContainerSummary {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => entries.get(keyOf(kind, id)) ?? EMPTY,
  );
}

interface SummaryAnswer {
  summary?: SummaryRecord | null;
  run?: { status?: string; stage?: string; label?: string; detail?: string; fraction?: number; elapsed_ms?: number; stage_elapsed_ms?: number } | null;
}

export async function fetchContainerSummary(kind: ContainerKind, id: string): Promise<void> {
  const key = keyOf(kind, id);
  // A second caller returns at once; it does not wait for the request already running.
  if (inFlight.has(key)) return;
  inFlight.add(key);
  // This request takes the place of the scheduled poll. Clearing an undefined timer does nothing.
  clearTimeout(polls.get(key));
  try {
    const answer = await apiClient.get<SummaryAnswer>(routeOf(kind, id));
    const run = answer?.run?.status === 'running' ? answer.run : null;
    // The service reports durations, so start times are counted back from the local clock and the
    // two clocks need not agree: with now at 100000 and elapsed_ms at 5000, startedAt is 95000.
    const now = Date.now();
    put(key, {
      summary: answer?.summary ?? null,
      job: run
        ? {
            stage: run.stage ?? 'preparing',
            fraction: run.fraction,
            label: run.label,
            detail: run.detail,
            startedAt: now - (run.elapsed_ms ?? 0),
            stageStartedAt: now - (run.stage_elapsed_ms ?? 0),
          }
        : null,
    });
    // Polling goes on from answer to answer and ends with the first one that reports no running
    // job.
    if (run) polls.set(key, setTimeout(() => void fetchContainerSummary(kind, id), SUMMARY_POLL_MS));
  } catch (error) {
    // Errors without a status count as 0. Only the three statuses below remove the job; other
    // failures leave the entry as it was.
    const status = error instanceof ApiError ? error.status : 0;
    if (status === 401 || status === 403 || status === 404) put(key, { job: null });
  } finally {
    inFlight.delete(key);
  }
}

export async function startContainerSummary(store: AppStoreApi, kind: ContainerKind, id: string): Promise<void> {
  const key = keyOf(kind, id);
  // Only an explicit false stops here; a setting not yet known lets the request go ahead.
  if (store.getState().aiConfigured === false) {
    store.getState().toast(aiUnavailableRetryText, 'error');
    return;
  }
  if (entries.get(key)?.job) return;
  const now = Date.now();
  // Set before the request is sent, so progress shows at once and a second click meets the guard
  // above. A failed request takes the job away again.
  put(key, { error: null, job: { stage: 'preparing', startedAt: now, stageStartedAt: now } });
  try {
    await apiClient.post(routeOf(kind, id), undefined, undefined, { 'X-AI-Progress-ID': `summary-${randomId()}` });
    // Replaces the provisional job with the service's own report and begins the polling.
    await fetchContainerSummary(kind, id);
  } catch (error) {
    const message = describeError(error, SUMMARY_FAILED_TEXT);
    put(key, { job: null, error: message });
    store.getState().toast(message, 'error');
  }
}

/** Opens the container's overview and starts its summary, unless one is being written or is there already. */
export async function openContainerSummary(store: AppStoreApi, kind: ContainerKind, id: string): Promise<void> {
  store.getState().openContainer(kind, id);
  const key = keyOf(kind, id);
  // Comes before the check because the entry may not have been loaded yet; without it, an existing
  // summary would be written again.
  await fetchContainerSummary(kind, id);
  const entry = entries.get(key);
  if (entry?.job || entry?.summary) return;
  await startContainerSummary(store, kind, id);
}

export async function saveSummaryAsPage(store: AppStoreApi, kind: ContainerKind, id: string): Promise<void> {
  // Called afresh after each await, so each step uses the current state rather than a snapshot
  // from before the request.
  const get = store.getState;
  try {
    const answer = await apiClient.post<{ page_id: string }>(`${routeOf(kind, id)}/save-as-page`, undefined);
    put(keyOf(kind, id), { savedPageId: answer.page_id });
    // The tree is refreshed before the page is opened and revealed, so the new page can be found
    // in it.
    await get().refreshTree();
    get().toast('Summary saved as a page.', 'success');
    get().openPage(answer.page_id);
    get().revealInSidebar('page', answer.page_id);
  } catch (error) {
    get().toast(describeError(error, SUMMARY_FAILED_TEXT), 'error');
  }
}

/** Forgets every entry: at sign-out, and between tests. */
export function clearContainerSummaries(): void {
  entries.clear();
  // A timer left running would fetch again and put back an entry that was just cleared.
  for (const timer of polls.values()) clearTimeout(timer);
  polls.clear();
}

// One account's summaries never show to the next.
onCachesCleared(clearContainerSummaries);
