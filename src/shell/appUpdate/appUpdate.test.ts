/*
 * Exercises the build watch in three situations: a browser tab polling a build file, a tab whose
 * code chunk fails to load, and a desktop host that announces updates itself. The clock, the
 * reload and the build file are replaced by fakes, so time limits can be crossed at once and a
 * reload is only counted. Visibility, pending saves and session storage are shared by the whole
 * page, so hooks reset them between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../contracts/bridge';
import { BUILD_ID, createBuildWatch } from './appUpdate';
import { registerPendingSaves } from '../../core/saveBarrier';
import { prefetchLazyModule } from '../../core/lazyModules';
import { createAppStore } from '../../store/appStore';

function setVisibility(state: 'visible' | 'hidden') {
  // visibilityState is read-only, so the property is redefined, and configurable allows that to be
  // repeated. Redefining it notifies nobody, hence the event sent by hand.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * The default build counts as a new one. Tests that want no update pass BUILD_ID.
 */
function setup(build: unknown = 'ffffffffffff') {
  let clock = 1_000_000;
  const store = createAppStore();
  // Builds a new Response for each call, because a body can be read only once.
  const fetchBuildFile = vi.fn(async () => new Response(JSON.stringify({ build }), { status: 200 }));
  const reload = vi.fn();
  const watch = createBuildWatch({ store, bridge: null, now: () => clock, reload, fetchBuildFile });
  return { store, watch, reload, fetchBuildFile, advance: (ms: number) => (clock += ms) };
}

beforeEach(() => setVisibility('visible'));
// The save hook is registered for the whole module, so one left behind would hold up reloads in
// later tests.
afterEach(() => registerPendingSaves(null));

describe('build watch in a browser', () => {
  it('checks at most once a minute unless forced', async () => {
    const { watch, fetchBuildFile, advance } = setup(BUILD_ID);
    await watch.checkForNewBuild();
    // Ten seconds is within the minute, so the second check makes no request. The forced one gets
    // through at the same clock time.
    advance(10_000);
    await watch.checkForNewBuild();
    expect(fetchBuildFile).toHaveBeenCalledTimes(1);
    await watch.checkForNewBuild(true);
    expect(fetchBuildFile).toHaveBeenCalledTimes(2);
  });

  // An object in place of an id must be ignored, just like the id of the running build.
  it.each([[{}], [BUILD_ID]])('changes nothing when the build file names no newer build (%j)', async (build) => {
    const { watch, store, reload } = setup(build);
    await watch.checkForNewBuild(true);
    expect(store.getState().updateAvailable).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('offers the new build and reloads at the next section change, after saves settle', async () => {
    const { watch, store, reload } = setup();
    let finishSave: () => void = () => {};
    // The save stays open until the test resolves it. finishSave gets its real function only once
    // the watch asks for the pending saves.
    registerPendingSaves(() => new Promise<void>((resolve) => (finishSave = resolve)));
    await watch.checkForNewBuild();
    expect(store.getState().updateAvailable).toBe(true);
    expect(reload).not.toHaveBeenCalled();
    store.getState().setSection('calendar');
    // Gives queued promise callbacks a turn, so a reload that did not wait for the save could show
    // up here.
    await Promise.resolve();
    expect(reload).not.toHaveBeenCalled();
    finishSave();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  it('reloads at once in a hidden tab, but not twice within a minute', async () => {
    setVisibility('hidden');
    const first = setup();
    await first.watch.checkForNewBuild();
    await vi.waitFor(() => expect(first.reload).toHaveBeenCalledTimes(1));
    const second = setup();
    // The clocks of both watches start at 1,000,000, so this one checks 30 seconds after the first
    // reloaded. They have separate stores, so the time of the last reload must be remembered
    // outside a single watch.
    second.advance(30_000);
    await second.watch.checkForNewBuild();
    await Promise.resolve();
    expect(second.reload).not.toHaveBeenCalled();
  });
});

describe('a part of the client that cannot be fetched', () => {
  // Vite sends this event when a dynamic import fails. It must be cancelable, or defaultPrevented
  // would stay false whatever the watch did. A result of true means the watch has taken over the
  // failure.
  const chunkFails = () => {
    const event = new Event('vite:preloadError', { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  };
  // Starts each test with no reload remembered from an earlier one.
  beforeEach(() => sessionStorage.clear());

  it('reloads the tab once per build while the service answers; a second failure is left to the view', async () => {
    const { watch, reload, advance } = setup(BUILD_ID);
    const stop = watch.watchForNewBuild();
    expect(chunkFails()).toBe(true);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // Two minutes are past the one-minute limit, so it is the rule of one reload per build that
    // refuses the second one.
    advance(120_000);
    expect(chunkFails()).toBe(false);
    await Promise.resolve();
    expect(reload).toHaveBeenCalledTimes(1);
    stop();
  });

  it('lets a failed background prefetch go without a reload', async () => {
    const { watch, reload } = setup();
    const stop = watch.watchForNewBuild();
    let prevented: boolean | undefined;
    const prefetched = prefetchLazyModule(async () => {
      // The event fires while the prefetch is still running, which is how the watch can tell it
      // from a screen the user asked for.
      prevented = chunkFails();
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    await expect(prefetched).rejects.toThrow('dynamically imported module');
    expect(prevented).toBe(false);
    // A timer runs after the queued promise callbacks, so a reload already on its way would have
    // been counted by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reload).not.toHaveBeenCalled();
    // Once it has settled, a wanted screen that fails still reloads.
    expect(chunkFails()).toBe(true);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    stop();
  });

  it('does not reload while the service cannot be reached, and still may once it can', async () => {
    const { watch, reload, fetchBuildFile } = setup(BUILD_ID);
    // Rejects the first request only; later ones answer with the build again.
    fetchBuildFile.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const stop = watch.watchForNewBuild();
    // The event must be cancelled at once, before the request shows whether the service answers,
    // so true here does not yet mean a reload.
    expect(chunkFails()).toBe(true);
    await vi.waitFor(() => expect(fetchBuildFile).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reload).not.toHaveBeenCalled();

    // The clock has not moved, so this also shows that the failed attempt used up neither the
    // reload for this build nor the one-minute limit.
    expect(chunkFails()).toBe(true);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    stop();
  });
});

describe('build watch on the desktop', () => {
  it('follows the host updater and never fetches the build file', async () => {
    const store = createAppStore();
    let ready: (state: { version: string }) => void = () => {};
    const bridge = {
      // Keeps the watch's callback so the test can play the host, and returns an empty unsubscribe
      // function.
      onUpdateReady: (callback: typeof ready) => ((ready = callback), () => {}),
      getUpdateState: async () => null,
    } as unknown as DesktopBridge;
    const fetchBuildFile = vi.fn();
    createBuildWatch({ store, bridge, fetchBuildFile }).watchForNewBuild();
    ready({ version: '2.4.0' });
    expect(store.getState().desktopUpdateVersion).toBe('2.4.0');
    // Regaining focus must not lead to a request either when a bridge is present.
    window.dispatchEvent(new Event('focus'));
    expect(fetchBuildFile).not.toHaveBeenCalled();
  });
});
