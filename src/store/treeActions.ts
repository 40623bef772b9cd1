import { aiApi } from '../core/api/ai';
import { marksApi } from '../core/api/marks';
import { sharesApi } from '../core/api/shares';
import { realtimeEpoch } from '../core/realtime/realtimeChannel';
import { canUseOfflineStore } from '../core/offline/lastLocalUser';
import { scheduleShellSnapshot } from '../core/offline/shellSnapshot';
import { ApiError } from '../contracts/errorMessages';
import { cancelCoalescedTreeRefreshes } from './coalescedTreeRefreshes';
import type { AiHealth, SharedLists } from './records';
import { relabelStars } from './relabelStars';
import { createTreeRefresh } from './treeRefresh';
import type { GetState, SetState, TreeActions } from './types';

export const UP_TO_DATE_TEXT = 'Up to date';
export const SHOWING_WHAT_IS_HERE_TEXT = "Couldn't reach Velmo. Showing what's already here.";

// The typed answer is what the service means to send; a malformed one reads as an empty list.
const listOf = <T>(answer: T[]): T[] => (Array.isArray(answer) ? answer : []);

export function createTreeActions(set: SetState, get: GetState): TreeActions {
  let lastStarLoad = 0;
  let lastStarApplied = 0;
  let lastSharedLoad = 0;

  async function refreshStars(): Promise<void> {
    const number = ++lastStarLoad;
    try {
      const received = listOf(await marksApi.stars());
      if (lastStarApplied > number) return;
      lastStarApplied = number;
      const { tree, quickNotes, treeLoaded } = get();
      const relabel = treeLoaded && (tree.length > 0 || quickNotes.length > 0);
      set({ stars: relabel ? relabelStars(received, tree, quickNotes) : received, starsLoaded: true });
    } catch {
      set({ starsLoaded: true });
    }
  }

  const refreshTree = createTreeRefresh(set, get, refreshStars);

  async function refreshSharedLists(): Promise<void> {
    const load = ++lastSharedLoad;
    const userId = get().user?.id;
    try {
      const [withMe, byMe] = await Promise.all([sharesApi.withMe(), sharesApi.byMe()]);
      // Only the newest load for the same account may replace the lists: an older one can predate a share.
      if (load !== lastSharedLoad || get().user?.id !== userId) return;
      set({ sharedLists: { withMe: listOf(withMe), byMe: listOf(byMe) } });
    } catch {
      // The lists stay as they were; a later event brings them.
    }
  }

  function keepSharedLists(lists: SharedLists, epoch: number | null): void {
    // Events missed across a reconnection may have changed them since they were asked for.
    if (epoch === null || realtimeEpoch() !== epoch) return;
    lastSharedLoad += 1;
    set({ sharedLists: { withMe: listOf(lists.withMe), byMe: listOf(lists.byMe) } });
  }

  // The shared lists follow the shared trees, once the shared scope has been shown.
  function bumpSharedTrees(): void {
    set({ sharedTreeTick: get().sharedTreeTick + 1 });
    if (get().sharedLists) void refreshSharedLists();
  }

  return {
    refreshTree,
    refreshStars,
    bumpSharedTrees,
    refreshSharedLists,
    keepSharedLists,
    async refreshTreeNow() {
      cancelCoalescedTreeRefreshes();
      if (await refreshTree({ silent: true })) {
        bumpSharedTrees();
        get().toast(UP_TO_DATE_TEXT, 'success');
      } else {
        get().toast(SHOWING_WHAT_IS_HERE_TEXT, 'error');
      }
    },
    async refreshPins() {
      try {
        set({ pins: listOf(await marksApi.pins()) });
      } catch {
        // The dashboard keeps the pins it shows.
      }
    },
    async refreshAiStatus() {
      let health: Partial<AiHealth>;
      try {
        health = (await aiApi.health()) ?? {};
      } catch (error) {
        // Being slowed down says nothing about the AI itself.
        if (!(error instanceof ApiError && error.status === 429)) set({ aiConfigured: null, aiStatusMessage: null });
        return;
      }
      const aiConfigured = !!health.configured && health.valid === true;
      set({ aiConfigured, aiStatusMessage: typeof health.message === 'string' ? health.message : null });
      const { user, tree, quickNotes } = get();
      if (user && canUseOfflineStore()) scheduleShellSnapshot(user.id, { user, tree, quickNotes, aiConfigured });
    },
  };
}
