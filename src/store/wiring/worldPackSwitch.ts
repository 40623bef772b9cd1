import { getEffectiveWorld } from '../../core/look/lookModel';
import { applyWorldPack } from '../../looks/worldPacks';
import type { AppStoreApi } from '../types';

/** Installs the pack of the world on screen whenever the store's world changes; answers the remover. */
export function wireWorldPackSwitch(store: AppStoreApi): () => void {
  return store.subscribe((state, previous) => {
    if (state.world !== previous.world) applyWorldPack(getEffectiveWorld(state.world));
  });
}
