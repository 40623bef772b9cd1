// Where an opened page comes from: the cache at once, then the service when
// the cached copy may be stale. Every callback checks the load's own left flag.
import type { PageRecord } from '../../contracts/tree';
import { fetchPageWithEtag } from '../../core/api';
import { collabStateCache, isPageSaving, pageCache, takePrefetchedPage } from '../../core/cache';
import { ApiError, describeError } from '../../contracts/errorMessages';
import { isOfflineEligible } from '../offline/offlinePage';

export interface PageLoadHooks {
  isLeft(): boolean;
  /** The record becomes the shown page; `newer` when it replaces the cached one on screen. */
  adopt(page: PageRecord, newer?: boolean): void;
  setDisabled(disabled: boolean | undefined): void;
  reload(): void;
  /** Edits here since the last save, or work held locally. */
  hasLocalWork(): boolean;
  /** No page to show: the worded error and its status (0 = no network). */
  fail(message: string, status: number): void;
  /** Pages keep a local copy here: the desktop app, signed in. */
  offlineHere(): boolean;
  /** Opens the page's local copy, or awaits the opening under way; answers whether the copy serves the page. */
  openOfflineCopy(page: PageRecord | null): Promise<boolean>;
  offlineCopyOpen(): boolean;
  /** The local copy is open and holds work the service has not stored: it stays on screen, offline. */
  keepLocalWork(): boolean;
}

/** What a fresh answer does to the cached page already on screen. */
export type CachedAnswerAction = 'keep' | 'disabled' | 'reload' | 'adopt';

export function compareWithCached(cached: PageRecord, fresh: PageRecord, localWork: boolean): CachedAnswerAction {
  if (Boolean(cached.disabled) !== Boolean(fresh.disabled)) return 'disabled';
  if (cached.collab !== fresh.collab) return 'reload';
  if (fresh.collab) return fresh.access_level !== cached.access_level || fresh.title !== cached.title ? 'adopt' : 'keep';
  // A rename elsewhere may reach the cache as a bare stamp, leaving the cached title behind.
  const moved = fresh.updated_at !== cached.updated_at || fresh.access_level !== cached.access_level || fresh.title !== cached.title;
  // Work done here outranks a newer copy: its save meets the change as a conflict.
  return moved && !localWork ? 'adopt' : 'keep';
}

async function fetchFresh(pageId: string, cached: PageRecord | null): Promise<{ page: PageRecord | null; etag: string | null }> {
  const etag = cached ? pageCache.etag(pageId) : null;
  const answer = await takePrefetchedPage(pageId, () => fetchPageWithEtag<PageRecord>(pageId, etag));
  const page = answer.page ?? pageCache.get(pageId) ?? cached;
  if (page) return { page, etag: answer.etag };
  // A 304 for a copy that is gone: ask once more without the ETag.
  return fetchPageWithEtag<PageRecord>(pageId);
}

/** Loads `pageId`; `fresh` marks a page this client just created, which the service has nothing newer of. */
export async function loadPage(pageId: string, hooks: PageLoadHooks, fresh: boolean): Promise<void> {
  const offlineHere = hooks.offlineHere();
  const withCopy = (page: PageRecord) => offlineHere && isOfflineEligible(page);
  const cached = pageCache.get(pageId);
  let opening: Promise<boolean> | null = null;
  // The opening starts before the page is adopted, so that its content waits for the copy.
  if (cached) {
    if (withCopy(cached)) opening = hooks.openOfflineCopy(cached);
    hooks.adopt(cached);
  }
  if (cached && fresh) return;
  if (cached && pageCache.recentlyChecked(pageId) && !isPageSaving(pageId)) return;
  try {
    const answer = await fetchFresh(pageId, cached);
    if (hooks.isLeft() || !answer.page) return;
    const page = answer.page;
    pageCache.set(page, answer.etag);
    if (!cached) {
      if (withCopy(page)) void hooks.openOfflineCopy(page);
      hooks.adopt(page);
      return;
    }
    // Work found in the local copy outranks the answer, so the copy decides first.
    if (opening) await opening;
    if (hooks.isLeft()) return;
    const action = compareWithCached(cached, page, hooks.hasLocalWork());
    if (action === 'disabled') hooks.setDisabled(page.disabled);
    else if (action === 'reload') hooks.reload();
    else if (action === 'adopt') hooks.adopt(page, true);
  } catch (error) {
    if (hooks.isLeft()) return;
    const status = error instanceof ApiError ? error.status : 0;
    if (status === 429 && cached) return;
    if (offlineHere && (status === 0 || status === 403 || status === 404)) {
      await hooks.openOfflineCopy(null);
      if (hooks.isLeft()) return;
      // Unreachable: the local copy shows the page. Gone or refused: only work held here keeps it on screen.
      if (status === 0 ? hooks.offlineCopyOpen() : hooks.keepLocalWork()) return;
    }
    pageCache.evict(pageId);
    collabStateCache.evict(pageId);
    // A network failure leaves the cached copy on screen.
    if (!cached || status > 0) hooks.fail(describeError(error), status);
  }
}
