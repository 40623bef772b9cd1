// Per page: the save on the wire, a save epoch, a prefetch and the editor's
// flush hook. Loads of a page wait for its save, and a newer save or stamp
// makes an older prefetch unusable, so a load never overtakes a save.
import { registerPendingSaves } from '../saveBarrier';

export const PAGE_STAMP_EVENT = 'velmo:page-stamp';
export const PREFETCH_USABLE_MS = 5_000;

/** The detail of the page-stamp window event; `title` only after a rename. */
export interface PageStamp {
  id: string;
  updated_at: string;
  title?: string;
}

export interface FlushOptions {
  expectCollab?: boolean;
}

interface PagePrefetch {
  promise: Promise<unknown>;
  epoch: number;
  startedAt: number;
}

const inFlight = new Map<string, Promise<unknown>>();
const saveEpochs = new Map<string, number>();
const prefetches = new Map<string, PagePrefetch>();
const flushHooks = new Map<string, (options: FlushOptions) => unknown>();

function saveEpoch(pageId: string): number {
  return saveEpochs.get(pageId) ?? 0;
}

function raiseSaveEpoch(pageId: string): void {
  saveEpochs.set(pageId, saveEpoch(pageId) + 1);
}

function isUsable(pageId: string, prefetch: PagePrefetch | undefined): prefetch is PagePrefetch {
  return prefetch !== undefined
    && prefetch.epoch === saveEpoch(pageId)
    && Date.now() - prefetch.startedAt <= PREFETCH_USABLE_MS;
}

function settle(promise: Promise<unknown>): Promise<void> {
  return promise.then(() => undefined, () => undefined);
}

function runAfterSave<T>(pageId: string, load: () => Promise<T>): Promise<T> {
  const saving = inFlight.get(pageId);
  if (saving) return settle(saving).then(load);
  try {
    return load();
  } catch (error) {
    return Promise.reject(error);
  }
}

export function trackPageSave(pageId: string, promise: Promise<unknown>): void {
  inFlight.set(pageId, promise);
  raiseSaveEpoch(pageId);
  void settle(promise).then(() => {
    if (inFlight.get(pageId) === promise) inFlight.delete(pageId);
  });
}

export function isPageSaving(pageId: string): boolean {
  return inFlight.has(pageId);
}

/** Resolves when the page's save settles, failed or not; at once when none is in flight. */
export function waitForPageSave(pageId: string): Promise<void> {
  const saving = inFlight.get(pageId);
  return saving ? settle(saving) : Promise.resolve();
}

/** Every save in flight now has settled. */
export function allPageSavesSettled(): Promise<void> {
  return Promise.all([...inFlight.values()].map(settle)).then(() => undefined);
}

export function prefetchPage<T>(pageId: string, load: () => Promise<T>): void {
  if (isUsable(pageId, prefetches.get(pageId))) return;
  const entry: PagePrefetch = { promise: Promise.resolve(), epoch: saveEpoch(pageId), startedAt: Date.now() };
  entry.promise = runAfterSave(pageId, load);
  prefetches.set(pageId, entry);
  entry.promise.catch(() => {
    if (prefetches.get(pageId) === entry) prefetches.delete(pageId);
  });
}

/** The prefetch when it is still usable, else a fresh load after any save in flight. */
export function takePrefetchedPage<T>(pageId: string, load: () => Promise<T>): Promise<T> {
  const prefetch = prefetches.get(pageId);
  prefetches.delete(pageId);
  if (isUsable(pageId, prefetch)) return prefetch.promise as Promise<T>;
  return runAfterSave(pageId, load);
}

/** Drops one page's prefetch, or every one without an id. */
export function clearPagePrefetch(pageId?: string): void {
  if (pageId === undefined) prefetches.clear();
  else prefetches.delete(pageId);
}

export function registerPageFlush(pageId: string, hook: (options: FlushOptions) => unknown): () => void {
  flushHooks.set(pageId, hook);
  return () => {
    if (flushHooks.get(pageId) === hook) flushHooks.delete(pageId);
  };
}

/** Saves the page's pending edits now through its editor, or waits for the save in flight. */
export async function flushPage(pageId: string, options: FlushOptions = {}): Promise<void> {
  const hook = flushHooks.get(pageId);
  if (!hook) return waitForPageSave(pageId);
  await hook({ expectCollab: options.expectCollab ?? false });
}

export function emitPageStamp(stamp: PageStamp): void {
  raiseSaveEpoch(stamp.id);
  if (typeof window !== 'undefined') window.dispatchEvent(new CustomEvent(PAGE_STAMP_EVENT, { detail: stamp }));
}

function isPageStamp(value: unknown): value is PageStamp {
  const stamp = value as PageStamp | null;
  return typeof stamp === 'object' && stamp !== null && typeof stamp.id === 'string' && typeof stamp.updated_at === 'string';
}

export function onPageStamp(handler: (stamp: PageStamp) => void): () => void {
  const listener = (event: Event) => {
    const detail = (event as CustomEvent<unknown>).detail;
    if (isPageStamp(detail)) handler(detail);
  };
  window.addEventListener(PAGE_STAMP_EVENT, listener);
  return () => window.removeEventListener(PAGE_STAMP_EVENT, listener);
}

// A reload of the tab waits for these saves.
registerPendingSaves(allPageSavesSettled);
