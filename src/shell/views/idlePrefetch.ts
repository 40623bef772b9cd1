import { whenIdle } from '../../core/idle';
import { lazyModuleCache, prefetchLazyModule, type AnyViewLoader } from '../../core/lazyModules';

export const FIRST_PREFETCH_DELAY_MS = 3000;
export const IDLE_TIMEOUT_MS = 5000;

export interface IdleEnv {
  saveData(): boolean;
  /** Calls back in the next idle period; answers a function that cancels the wait. */
  whenIdle(callback: () => void): () => void;
}

export function browserIdleEnv(): IdleEnv {
  return {
    saveData: () =>
      typeof navigator !== 'undefined' &&
      (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true,
    whenIdle: (callback) => whenIdle(callback, IDLE_TIMEOUT_MS),
  };
}

/**
 * Loads the given modules one at a time in idle periods, starting a while after
 * the shell is up, so that it never competes with the shell's own start.
 */
export function startIdlePrefetch(loaders: readonly AnyViewLoader[], env: IdleEnv = browserIdleEnv()): () => void {
  if (env.saveData()) return () => {};
  const queue = [...loaders];
  let stopped = false;
  let cancelIdle: (() => void) | null = null;

  const waitForIdle = () => {
    cancelIdle = env.whenIdle(loadNext);
  };

  function loadNext(): void {
    cancelIdle = null;
    for (let loader = queue.shift(); loader && !stopped; loader = queue.shift()) {
      if (lazyModuleCache.has(loader)) continue;
      const next = () => {
        if (!stopped) waitForIdle();
      };
      prefetchLazyModule(loader).then(next, next);
      return;
    }
  }

  const timer = setTimeout(waitForIdle, FIRST_PREFETCH_DELAY_MS);
  return () => {
    stopped = true;
    clearTimeout(timer);
    cancelIdle?.();
    cancelIdle = null;
  };
}
