// The world being switched to, shared by every control that starts a switch,
// so that a second press anywhere waits for the first to settle.
import { useSyncExternalStore } from 'react';
import type { TransitionOrigin, World } from '../../core/look/lookModel';
import { switchWorld } from '../worldPacks';

let loading: World | null = null;
const listeners = new Set<() => void>();

function setLoading(world: World | null): void {
  loading = world;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const loadingWorld = (): World | null => loading;

export function useLoadingWorld(): World | null {
  return useSyncExternalStore(subscribe, loadingWorld, loadingWorld);
}

/** Switches to a world unless another switch is under way; answers when it settles, loaded or not. */
export async function startWorldSwitch(world: World, origin?: TransitionOrigin): Promise<void> {
  if (loading) return;
  setLoading(world);
  try {
    await switchWorld(world, origin);
  } finally {
    setLoading(null);
  }
}
