import { whenIdle } from '../../core/idle';
import { lazyModuleCache, prefetchLazyModule, type AnyViewLoader } from '../../core/lazyModules';

export const FIRST_PREFETCH_DELAY_MS = 3000;
export const IDLE_TIMEOUT_MS = 5000;
/**
 * A module's styles restyle the whole window as they arrive: none arrives while the
 * user types, whose keys leave idle periods between them.
 */
export const INPUT_QUIET_MS = 1000;

export interface IdleEnv {
  saveData(): boolean;
  /** Calls back in the next idle period; answers a function that cancels the wait. */
  whenIdle(callback: () => void): () => void;
  /** How long ago the user last pressed a key. */
  msSinceInput?(): number;
}

let lastKeyAt = -Infinity;
let watchingKeys = false;

export function browserIdleEnv(): IdleEnv {
  if (!watchingKeys && typeof window !== 'undefined') {
    watchingKeys = true;
    window.addEventListener('keydown', () => (lastKeyAt = performance.now()), { capture: true, passive: true });
  }
  return {
    saveData: () =>
      typeof navigator !== 'undefined' &&
      (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true,
    whenIdle: (callback) => whenIdle(callback, IDLE_TIMEOUT_MS),
    msSinceInput: () => performance.now() - lastKeyAt,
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
  let quietTimer: ReturnType<typeof setTimeout> | undefined;

  const waitForIdle = () => {
    cancelIdle = env.whenIdle(loadNext);
  };

  function loadNext(): void {
    cancelIdle = null;
    const sinceInput = env.msSinceInput?.() ?? Infinity;
    if (sinceInput < INPUT_QUIET_MS) {
      quietTimer = setTimeout(waitForIdle, INPUT_QUIET_MS - sinceInput);
      return;
    }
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
    clearTimeout(quietTimer);
    cancelIdle?.();
    cancelIdle = null;
  };
}
