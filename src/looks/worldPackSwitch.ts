import { getEffectiveWorld } from '../core/look/lookModel';
import type { AppStoreApi } from '../store/types';
import { applyWorldPack } from './worldPacks';

/** Installs the pack of the world on screen whenever the store's world changes; answers the remover. */
export function wireWorldPackSwitch(store: AppStoreApi): () => void {
  return store.subscribe((state, previous) => {
    if (state.world !== previous.world) applyWorldPack(getEffectiveWorld(state.world));
  });
}
