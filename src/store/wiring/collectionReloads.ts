import type { CollectionName } from '../../contracts/realtime';
import type { CoalescerClock } from '../../core/cache';
import type { AppStoreApi } from '../types';

/** A burst of collection events reloads once, this long after the last. */
export const COLLECTION_RELOAD_DELAY_MS = 300;

type ReloadedCollection = 'pins' | 'stars';

/** The pin and star reloads after their realtime events; answers the event handler and a canceller. */
export function createCollectionReloads(store: AppStoreApi, clock: CoalescerClock) {
  const timers = new Map<ReloadedCollection, unknown>();

  function reload(collection: ReloadedCollection): void {
    timers.delete(collection);
    const state = store.getState();
    if (!state.user) return;
    void (collection === 'pins' ? state.refreshPins() : state.refreshStars());
  }

  function onCollectionUpdated(collection: CollectionName): void {
    if (collection !== 'pins' && collection !== 'stars') return;
    if (timers.has(collection)) clock.clearTimer(timers.get(collection));
    timers.set(collection, clock.setTimer(() => reload(collection), COLLECTION_RELOAD_DELAY_MS));
  }

  function cancel(): void {
    for (const timer of timers.values()) clock.clearTimer(timer);
    timers.clear();
  }

  return { onCollectionUpdated, cancel };
}
