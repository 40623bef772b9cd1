// What keeps the store connected to the rest of the client, installed once
// when the client's code loads, before the app root mounts. The order matters:
// store subscriptions run in the order they were made.
import { onSessionRefused } from '../../core/api';
import { onSignOutElsewhere } from '../../core/api/signOutTabs';
import { bootLook } from '../../core/look/lookModel';
import { connectPreferenceSync } from '../../core/prefs/connectPreferenceSync';
import { reloadLookFromStorage } from '../lookActions';
import { registerCoalescedTreeRefreshes } from '../coalescedTreeRefreshes';
import { wireReloadMemory } from '../reloadMemoryWiring';
import type { AppStoreApi } from '../types';
import { addAutoZoomOnResize } from './autoZoomOnResize';
import { addCatchUpListeners } from './catchUpListeners';
import { wirePageActions, wirePaneReconciliation } from './paneWiring';
import { wireRealtimeHandlers } from './realtimeHandlers';
import { createTreeRefreshers } from './treeRefreshers';
import { windowWiringEnv, type WiringEnv } from './wiringEnv';

/** Wires the store; answers the undoing of it all, which only tests need. */
export function wireStore(store: AppStoreApi, env: WiringEnv = windowWiringEnv): () => void {
  const refreshers = createTreeRefreshers(store, env);
  const removers = [
    registerCoalescedTreeRefreshes(() => {
      refreshers.treeRefreshCoalescer.cancel();
      refreshers.sharedTreeCoalescer.cancel();
    }),
    wireReloadMemory(store),
    connectPreferenceSync({ getState: store.getState, reloadLook: () => reloadLookFromStorage(store.getState()) }),
  ];
  store.setState({ interfaceZoom: bootLook() });
  removers.push(
    addAutoZoomOnResize(store),
    wireRealtimeHandlers(store, env, refreshers),
    addCatchUpListeners(refreshers.catchUpTrees),
    wirePaneReconciliation(store),
    wirePageActions(store),
    onSessionRefused(() => void store.getState().endRefusedSession()),
    onSignOutElsewhere(() => void store.getState().followSignOut()),
  );
  return () => {
    refreshers.treeRefreshCoalescer.cancel();
    refreshers.sharedTreeCoalescer.cancel();
    for (const remove of removers.reverse()) remove();
  };
}
