import { forRealtimeTypes } from '../../contracts/realtime';
import { CLIENT_ID } from '../../core/api/session';
import { emitPageStamp, installCacheEvictions, pageCache } from '../../core/cache';
import { deliverRealtimeEvent } from '../realtimeEvents';
import type { AppStoreApi } from '../types';
import { applyAiProgress } from './aiProgress';
import { createCollectionReloads } from './collectionReloads';
import type { TreeRefreshers } from './treeRefreshers';
import type { WiringEnv } from './wiringEnv';

/**
 * The realtime events that touch store state, each kind with its own subscription, then the cache
 * evictions, then everyone listening through the store; answers the remover.
 */
export function wireRealtimeHandlers(store: AppStoreApi, env: WiringEnv, refreshers: TreeRefreshers): () => void {
  const collections = createCollectionReloads(store, env.clock);
  const removers = [
    env.subscribeRealtime(forRealtimeTypes('ai.progress', (event) => applyAiProgress(store, event))),
    env.subscribeRealtime(forRealtimeTypes('page.stamp', (event) => {
      // A stamp of content saved elsewhere must not be taken by the older cached content: an
      // editor opened on it would save over the other edits. The next open fetches instead.
      if (event.content_changed && event.client_id !== CLIENT_ID) pageCache.markStale(event.page_id);
      else pageCache.bumpStamp(event.page_id, event.updated_at);
      emitPageStamp({ id: event.page_id, updated_at: event.updated_at });
    })),
    env.subscribeRealtime(forRealtimeTypes(['tree.updated', 'realtime.connected'], (event) => {
      if (event.type === 'realtime.connected') refreshers.catchUpTrees('connected');
      else (event.scope === 'shared' ? refreshers.sharedTreeCoalescer : refreshers.treeRefreshCoalescer).push();
    })),
    env.subscribeRealtime(forRealtimeTypes('collection.updated', (event) => collections.onCollectionUpdated(event.collection))),
    env.subscribeRealtime(forRealtimeTypes(['share.updated', 'realtime.connected'], () => {
      if (store.getState().sharedLists) void store.getState().refreshSharedLists();
    })),
    installCacheEvictions(env.subscribeRealtime, () => store.getState().user?.id ?? null),
    env.subscribeRealtime(deliverRealtimeEvent),
  ];
  return () => {
    for (const remove of removers) remove();
    collections.cancel();
  };
}
