/*
 * Drives the idle prefetcher by hand: fake timers stand for the delays, and a fake environment
 * holds back the idle callback until a test releases it. Loaders write down when they are asked,
 * so the tests can compare the order and number of requests. The module cache is the real shared
 * one, but it is keyed by loader function and the tests create new loaders, so entries left by one
 * test do not match those of another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_PREFETCH_DELAY_MS, INPUT_QUIET_MS, startIdlePrefetch, type IdleEnv } from './idlePrefetch';
import { lazyModuleCache, type ViewLoader } from '../../core/lazyModules';

function view() {
  return null;
}

/** Loaders that settle when told to, and an idle period that comes when the test says so. */
function setup(count: number, saveData = false) {
  const asked: number[] = [];
  const settle: (() => void)[] = [];
  // The resolvers are stored in the order of the requests, so settle[0] finishes the first load
  // that was asked for and does not exist before that request.
  const loaders: ViewLoader[] = Array.from({ length: count }, (_, index) => () => {
    asked.push(index);
    return new Promise((resolve) => settle.push(() => resolve({ default: view })));
  });
  let pendingIdle: (() => void) | null = null;
  const env: IdleEnv = {
    saveData: () => saveData,
    whenIdle(callback) {
      pendingIdle = callback;
      return () => (pendingIdle = null);
    },
  };
  const idle = () => {
    const callback = pendingIdle;
    // Cleared before the call, because the callback may ask for the next idle period at once, and
    // clearing afterwards would lose that request.
    pendingIdle = null;
    callback?.();
  };
  return { loaders, env, asked, settle, idle, idlePending: () => pendingIdle !== null };
}

/**
 * Lets queued promise callbacks run. It needs the real setTimeout; under the fake one it would
 * never resolve unless the clock were advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('startIdlePrefetch', () => {
  it('waits for the first delay, then loads one module per idle period, in order', async () => {
    const { loaders, env, asked, settle, idle, idlePending } = setup(3);
    startIdlePrefetch(loaders, env);
    vi.advanceTimersByTime(FIRST_PREFETCH_DELAY_MS - 1);
    expect(idlePending()).toBe(false);
    vi.advanceTimersByTime(1);
    idle();
    expect(asked).toEqual([0]);
    // A second idle call finds no callback: the next wait is requested after the running load
    // settles, which keeps the loads one at a time.
    idle();
    expect(asked).toEqual([0]);
    settle[0]();
    await vi.waitFor(() => expect(idlePending()).toBe(true));
    idle();
    expect(asked).toEqual([0, 1]);
  });

  it('skips cached modules within the same idle period and ends without a request when all are cached', () => {
    const { loaders, env, asked, idle, idlePending } = setup(3);
    for (const loader of loaders) lazyModuleCache.set(loader, view);
    startIdlePrefetch(loaders, env);
    vi.advanceTimersByTime(FIRST_PREFETCH_DELAY_MS);
    idle();
    expect(asked).toEqual([]);
    // A single idle period ran through all three cached loaders and emptied the queue, so no
    // further wait is requested.
    expect(idlePending()).toBe(false);
  });

  it('after a stop, lets the running load fill the cache but asks for nothing more', async () => {
    const { loaders, env, asked, settle, idle, idlePending } = setup(3);
    const stop = startIdlePrefetch(loaders, env);
    vi.advanceTimersByTime(FIRST_PREFETCH_DELAY_MS);
    idle();
    stop();
    // The load finishes after the stop. Its module still reaches the cache, but the follow-up sees
    // the stopped flag and does not queue the second loader.
    settle[0]();
    vi.useRealTimers();
    await flush();
    expect(lazyModuleCache.has(loaders[0])).toBe(true);
    expect(idlePending()).toBe(false);
    expect(asked).toEqual([0]);
  });

  it('goes on after a failed load', async () => {
    const { env, asked, idle, idlePending } = setup(0);
    const failing: ViewLoader = () => {
      asked.push(-1);
      return Promise.reject(new Error('offline'));
    };
    const next: ViewLoader = () => {
      asked.push(1);
      return Promise.resolve({ default: view });
    };
    startIdlePrefetch([failing, next], env);
    vi.advanceTimersByTime(FIRST_PREFETCH_DELAY_MS);
    idle();
    await vi.waitFor(() => expect(idlePending()).toBe(true));
    idle();
    expect(asked).toEqual([-1, 1]);
  });

  it('does nothing when the connection asks to save data', () => {
    const { loaders, env, asked, idle } = setup(2, true);
    startIdlePrefetch(loaders, env);
    vi.advanceTimersByTime(FIRST_PREFETCH_DELAY_MS * 10);
    idle();
    expect(asked).toEqual([]);
  });

  it('waits while the user types, and loads once the keys have stopped for a while', () => {
    const { loaders, env, asked, idle, idlePending } = setup(2);
    let lastKey = 0;
    const typing = { ...env, msSinceInput: () => Date.now() - lastKey };
    // Date joins the faked timers here, so that advancing the clock also ages the last key press.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    startIdlePrefetch(loaders, typing);
    vi.advanceTimersByTime(FIRST_PREFETCH_DELAY_MS);
    // With a key 200 ms old, the idle callback loads nothing and sets a timer for the remaining
    // 1000 - 200 = 800 ms.
    lastKey = Date.now() - 200;
    idle();
    expect([asked, idlePending()]).toEqual([[], false]);
    vi.advanceTimersByTime(INPUT_QUIET_MS - 200);
    // A new key just as that wait ends starts a full 1000 ms again: nothing is pending after 999
    // ms, and the last millisecond brings the next idle request.
    lastKey = Date.now();
    idle();
    vi.advanceTimersByTime(INPUT_QUIET_MS - 1);
    expect(idlePending()).toBe(false);
    vi.advanceTimersByTime(1);
    idle();
    expect(asked).toEqual([0]);
  });
});
