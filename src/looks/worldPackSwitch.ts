import { getEffectiveWorld } from '../core/look/lookModel';
import { setWorldSheetWait } from '../core/prefs/worldArrival';
import type { AppStoreApi } from '../store/types';
import { applyWorldPack, isWorldPackLoaded, settleWorldPack } from './worldPacks';

/**
 * Installs the pack of the world on screen whenever the store's world changes, and holds a world that
 * arrives from elsewhere until its pack is in; answers the remover.
 */
export function wireWorldPackSwitch(store: AppStoreApi): () => void {
  setWorldSheetWait({ ready: isWorldPackLoaded, settled: (world) => settleWorldPack(world) });
  const unsubscribe = store.subscribe((state, previous) => {
    if (state.world !== previous.world) applyWorldPack(getEffectiveWorld(state.world));
  });
  return () => {
    unsubscribe();
    setWorldSheetWait(null);
  };
}
