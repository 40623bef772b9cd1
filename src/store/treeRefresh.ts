/*
 * Fetches the notebook tree and quick notes, applies them to the store and closes the tabs of
 * pages that are gone. A refresh registers itself so that others can join it, may wait for the
 * realtime connection, then fetches and applies. Two guards cover overlap: the cache generation
 * drops answers from before the caches were cleared, and a start number keeps an older answer from
 * replacing a newer one. Every await can let either change, so both are checked after the waiting
 * and before the store is written.
 */
import { treeApi } from '../core/api/tree';
import { cacheGeneration } from '../core/cache';
import { markDeletedNavPages } from '../core/nav/navHistory';
import { canUseOfflineStore } from '../core/offline/lastLocalUser';
import { hasUnsavedOfflineCopy, pruneOfflinePages } from '../core/offline/offlineStore';
import { hasPendingLocalEdits } from '../core/offline/pendingLocalEdits';
import { scheduleShellSnapshot } from '../core/offline/shellSnapshot';
import { activeTabOf, allPaneTabs, filterPaneTabs } from '../core/panes/paneLayout';
import { realtimeEpoch, whenRealtimeLive } from '../core/realtime/realtimeChannel';
import { loadRecentPages, parseContainerKey, saveRecentPages } from '../core/reloadMemory';
import { ApiError } from '../contracts/errorMessages';
import { applyTreeChanges } from '../contracts/treeChanges';
import { failureMessage } from './failureMessage';
import { normalizeQuickNotes, treePageIds } from './treePages';
import type { NotebookNode, QuickNoteRecord } from './records';
import { RECENT_PAGES_MAX } from './recentPages';
import { relabelStars } from './relabelStars';
import { recordTreeLoad, recordTreeLoadUnderWay } from './treeLoadMark';
import type { GetState, SetState, TreeActions, TreeRefreshOptions } from './types';

export const TREE_RETRY_MS = 5000;
/** How long a load made on the live connection waits for it before it is made without one. */
export const TREE_LIVE_WAIT_MS = 1000;

async function loadQuickNotes(): Promise<QuickNoteRecord[]> {
  try {
    return normalizeQuickNotes(await treeApi.quickNotes());
  } catch (error) {
    // An account without the quick-notes chapter yet simply has none.
    if (error instanceof ApiError && error.status === 404) return [];
    // Any other failure fails the whole refresh. Swallowing it would make the quick notes look
    // deleted and close their tabs.
    throw error;
  }
}

/**
 * A key that does not parse counts as missing, so the caller clears it.
 */
function containerExists(tree: NotebookNode[], key: string | null): boolean {
  const parsed = parseContainerKey(key);
  if (!parsed) return false;
  return parsed.kind === 'notebook'
    ? tree.some((notebook) => notebook.id === parsed.id)
    : tree.some((notebook) => notebook.chapters.some((chapter) => chapter.id === parsed.id));
}

/**
 * Loads the tree and quick notes and applies them, unless a newer refresh
 * already did or the caches were cleared meanwhile (the answer may belong to
 * a user who has signed out). Tabs of pages that left the tree close, except
 * those holding edits not yet saved.
 */
export function createTreeRefresh(
  set: SetState,
  get: GetState,
  refreshStars: () => Promise<void>,
): TreeActions['refreshTree'] {
  // Loads are numbered as they start. If load 2 lands first, `lastApplied` becomes 2, and load 1
  // then sees 2 > 1 and leaves the store's tree alone.
  let lastStarted = 0;
  let lastApplied = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let loading: { generation: number; load: Promise<boolean> } | null = null;
  // The tree last applied as the service answered it, so a refresh asks only for what changed since.
  let held: { generation: number; token: string; tree: NotebookNode[] } | null = null;

  // Null when the offline store cannot be used or nobody is signed in; the callers then skip the
  // check for offline copies.
  const desktopUser = (): string | null => (canUseOfflineStore() ? (get().user?.id ?? null) : null);

  async function holdsUnsavedWork(pageId: string): Promise<boolean> {
    if (hasPendingLocalEdits(pageId)) return true;
    const userId = desktopUser();
    return userId !== null && hasUnsavedOfflineCopy(userId, pageId);
  }

  // Keeps the stored order and stops at the maximum, so later entries cost no offline lookup.
  async function keptRecentPages(stored: string[], pageIds: Set<string>): Promise<string[]> {
    const userId = desktopUser();
    const kept: string[] = [];
    for (const id of stored) {
      if (kept.length >= RECENT_PAGES_MAX) break;
      if (pageIds.has(id) || (userId !== null && (await hasUnsavedOfflineCopy(userId, id)))) kept.push(id);
    }
    return kept;
  }

  function scheduleRetry(options: TreeRefreshOptions, generation: number): void {
    // While a retry is pending, further ones are dropped, and the pending one keeps the options it
    // was set with.
    if (retryTimer !== null) return;
    retryTimer = setTimeout(() => {
      // Cleared before the refresh, so a retry that is slowed down again can schedule the next.
      retryTimer = null;
      // A retry for a user who has since signed out would only fail against the next session.
      if (cacheGeneration() === generation) void refreshTree(options);
    }, TREE_RETRY_MS);
  }

  // Only pages known before the load can count as gone, so a tab whose page was never in the tree
  // or quick notes is left alone.
  async function closeVanishedPages(known: Set<string>, present: Set<string>, generation: number): Promise<boolean> {
    const { editorPanes, activePageId } = get();
    const open = new Set(allPaneTabs(editorPanes));
    if (activePageId) open.add(activePageId);
    const gone = new Set<string>();
    for (const id of known) {
      if (present.has(id)) continue;
      // Open pages are also checked for an unsaved offline copy. Closed ones need only the
      // in-memory check, which spares a storage lookup for each.
      if (open.has(id) ? !(await holdsUnsavedWork(id)) : !hasPendingLocalEdits(id)) gone.add(id);
    }
    if (cacheGeneration() !== generation) return false;
    if (gone.size === 0) return true;
    markDeletedNavPages((pageId) => gone.has(pageId));
    // Read again because the checks above may have waited; filtering the earlier layout would undo
    // tabs opened meanwhile.
    const state = get();
    const layout = filterPaneTabs(state.editorPanes, (pageId) => !gone.has(pageId));
    if (layout !== state.editorPanes) set({ editorPanes: layout, activePageId: activeTabOf(layout) });
    else if (state.activePageId && gone.has(state.activePageId)) set({ activePageId: null });
    return true;
  }

  function refreshTree(options: TreeRefreshOptions = {}): Promise<boolean> {
    // A load for the user signed in before this one brings this one nothing.
    if (options.join && loading?.generation === cacheGeneration()) return loading.load;
    const started = { generation: cacheGeneration(), load: loadTree(options) };
    loading = started;
    const settled = () => {
      // A newer refresh may have replaced the entry, and clearing that one would stop others from
      // joining it.
      if (loading === started) loading = null;
    };
    // Handling both outcomes keeps this side chain from raising an unhandled rejection; the caller
    // still gets the original promise.
    void started.load.then(settled, settled);
    return started.load;
  }

  async function loadTree(options: TreeRefreshOptions): Promise<boolean> {
    const generation = cacheGeneration();
    let startedAt = Date.now();
    let waiting = options.live === true;
    let stream: number | null = null;
    // The mark is computed when asked for: during the wait it reports the connection live at that
    // moment, afterwards the one the load was made on.
    const endUnderWay = recordTreeLoadUnderWay(() => ({ startedAt, stream: waiting ? realtimeEpoch() : stream }));
    try {
      if (waiting) await whenRealtimeLive(TREE_LIVE_WAIT_MS);
      waiting = false;
      if (cacheGeneration() !== generation) return false;
      // Set again after the wait, so the mark tells when the request went out and not when the
      // refresh was called.
      startedAt = Date.now();
      stream = realtimeEpoch();
      // The `await` matters: without it, `finally` would end the under-way mark before the fetch
      // had settled.
      return await fetchTree(options, generation, startedAt, stream);
    } finally {
      endUnderWay();
    }
  }

  async function fetchServerTree(generation: number): Promise<{ tree: NotebookNode[]; token: string | null }> {
    // A tree held from an earlier cache generation is ignored, so its token is never sent for the
    // next session.
    const base = held?.generation === generation ? held : null;
    const answer = await treeApi.treeSince(base?.token ?? '');
    // A plain array is a whole tree without a token, so nothing is held and the next refresh asks
    // for everything again.
    if (Array.isArray(answer)) return { tree: answer, token: null };
    const tree = applyTreeChanges(base?.tree ?? [], answer);
    if (tree) return { tree, token: answer.token };
    // The changes lean on a notebook the held tree lacks: start again from the whole tree.
    const whole = await treeApi.treeSince('');
    if (Array.isArray(whole)) return { tree: whole, token: null };
    return { tree: applyTreeChanges([], whole) ?? [], token: whole.token };
  }

  async function fetchTree(options: TreeRefreshOptions, generation: number, startedAt: number, stream: number | null): Promise<boolean> {
    const number = ++lastStarted;
    // Taken before the request, as `closeVanishedPages` needs the pages known until now to tell
    // which ones left.
    const before = get();
    const known = treePageIds(before.tree, before.quickNotes);
    try {
      const [{ tree, token }, quickNotes] = await Promise.all([fetchServerTree(generation), loadQuickNotes()]);
      const present = treePageIds(tree, quickNotes);
      const userId = get().user?.id ?? null;
      const stored = userId ? loadRecentPages(userId) : get().recentPageIds;
      // The quick notes are left out on purpose here: a recent page must be in a chapter or have
      // an unsaved offline copy.
      const recentPageIds = await keptRecentPages(stored, treePageIds(tree, []));
      if (cacheGeneration() !== generation) return false;
      if (userId && recentPageIds.length < stored.length) saveRecentPages(userId, recentPageIds);
      if (lastApplied > number) return true;
      lastApplied = number;
      held = token === null ? null : { generation, token, tree };
      recordTreeLoad({ startedAt, stream });
      // The stars held are relabelled from the new tree in the same write, so their titles do not
      // lag until the reload below answers.
      set({ tree, quickNotes, recentPageIds, treeLoaded: true, stars: relabelStars(get().stars, tree, quickNotes) });
      void refreshStars();

      const { user, aiConfigured, activeContainer } = get();
      if (user && canUseOfflineStore()) {
        scheduleShellSnapshot(user.id, { user, tree, quickNotes, aiConfigured });
        void pruneOfflinePages(user.id, present);
      }
      if (activeContainer && !containerExists(tree, activeContainer)) set({ activeContainer: null });
      return await closeVanishedPages(known, present, generation);
    } catch (error) {
      if (cacheGeneration() !== generation) return false;
      // A failed load also ends the loading state; the tree and quick notes stay as they were.
      set({ treeLoaded: true });
      const status = error instanceof ApiError ? error.status : undefined;
      // Being slowed down leads to a retry and no toast. Status 0, an unreachable service, gets
      // neither.
      if (status === 429) scheduleRetry(options, generation);
      else if (status !== 0 && !options.silent) get().toast(failureMessage(error), 'error');
      return false;
    }
  }

  return refreshTree;
}
