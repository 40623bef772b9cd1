/*
 * Builds the two debounced tree refreshes and a catch-up that drives both. Realtime events push
 * one coalescer each, while a catch-up first weighs the last load against the current connection
 * and then triggers the pair.
 */
import { RefreshCoalescer } from '../../core/cache';
import type { AppStoreApi } from '../types';
import { shouldCatchUp, type CatchUpReason } from './treeCatchUp';
import type { WiringEnv } from './wiringEnv';

export interface TreeRefreshers {
  treeRefreshCoalescer: RefreshCoalescer;
  sharedTreeCoalescer: RefreshCoalescer;
  catchUpTrees(reason: CatchUpReason): void;
}

/** The coalesced refreshes of the own and the shared trees, which fire only while someone is signed in. */
export function createTreeRefreshers(store: AppStoreApi, env: WiringEnv): TreeRefreshers {
  // Read again when a refresh fires, since the user may sign out while it is waiting.
  const signedIn = () => store.getState().user !== null;
  const treeRefreshCoalescer = new RefreshCoalescer(() => {
    if (signedIn()) void store.getState().refreshTree();
  }, env.clock);
  const sharedTreeCoalescer = new RefreshCoalescer(() => {
    if (signedIn()) store.getState().bumpSharedTrees();
  }, env.clock);

  function catchUpTrees(reason: CatchUpReason): void {
    if (!signedIn()) return;
    if (!shouldCatchUp(env.lastTreeLoad(), reason, env.clock.now(), env.realtimeEpoch())) return;
    // Both trees go together, as the one load mark decides for the two; a delay of 0 skips the
    // usual wait.
    treeRefreshCoalescer.catchUp(0);
    sharedTreeCoalescer.catchUp(0);
  }

  return { treeRefreshCoalescer, sharedTreeCoalescer, catchUpTrees };
}
