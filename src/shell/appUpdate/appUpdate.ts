import type { DesktopBridge } from '../../contracts/bridge';
import { BUILD_ID } from '../../core/buildInfo';
import { getDesktopBridge } from '../../core/desktop';
import { readSession, writeSession } from '../../core/prefs/storage';
import { pendingSavesSettled } from '../../core/saveBarrier';
import { speculativeLoadsInFlight } from '../../core/lazyModules';
import { onRealtimeEvent } from '../../store/realtimeEvents';
import type { AppStoreApi } from '../../store/types';

export { BUILD_ID } from '../../core/buildInfo';
export const BUILD_CHECK_GAP_MS = 60_000;
export const BUILD_CHECK_INTERVAL_MS = 900_000;
export const AUTO_RELOAD_GAP_MS = 60_000;

const AUTO_RELOAD_AT_KEY = 'velmo_auto_reload_at';
const CHUNK_RELOAD_KEY = 'velmo_chunk_reload';

export interface BuildWatchEnv {
  store: AppStoreApi;
  bridge?: DesktopBridge | null;
  now?: () => number;
  reload?: () => void;
  fetchBuildFile?: () => Promise<Response>;
  /** Subscribes to the realtime channel's confirmation; by default the window's channel. */
  onRealtimeConnected?: (listener: () => void) => () => void;
}

export interface BuildWatch {
  watchForNewBuild(): () => void;
  checkForNewBuild(forced?: boolean): Promise<void>;
  handleNewBuild(): void;
  autoReload(): Promise<void>;
}

// A reconnect may mean the service was redeployed while the tab slept.
function onChannelConnected(listener: () => void): () => void {
  return onRealtimeEvent(['realtime.connected'], listener);
}

export function createBuildWatch(env: BuildWatchEnv): BuildWatch {
  const now = env.now ?? (() => Date.now());
  const reload = env.reload ?? (() => window.location.reload());
  const fetchBuildFile =
    env.fetchBuildFile ?? (() => fetch(new URL('/version.json', window.location.origin), { cache: 'no-store' }));
  const bridge = env.bridge === undefined ? getDesktopBridge() : env.bridge;
  let lastCheckAt = 0;
  let newBuildFound = false;
  let reloading = false;

  async function autoReload(): Promise<void> {
    if (reloading) return;
    const last = Number(readSession(AUTO_RELOAD_AT_KEY)) || 0;
    if (now() - last < AUTO_RELOAD_GAP_MS) return;
    reloading = true;
    writeSession(AUTO_RELOAD_AT_KEY, String(now()));
    // A save on the wire would be cut off by the reload.
    await pendingSavesSettled();
    reload();
  }

  function handleNewBuild(): void {
    if (newBuildFound) return;
    newBuildFound = true;
    if (document.visibilityState === 'hidden') {
      void autoReload();
      return;
    }
    env.store.setState({ updateAvailable: true });
    // Reload at the first natural break: the tab is hidden, or the user moves on.
    const onHidden = () => {
      if (document.visibilityState === 'hidden') void autoReload();
    };
    document.addEventListener('visibilitychange', onHidden);
    env.store.subscribe((state, previous) => {
      if (state.section !== previous.section || state.activePageId !== previous.activePageId) void autoReload();
    });
  }

  async function checkForNewBuild(forced = false): Promise<void> {
    if (newBuildFound) return;
    if (!forced && now() - lastCheckAt < BUILD_CHECK_GAP_MS) return;
    lastCheckAt = now();
    let build: unknown;
    try {
      const response = await fetchBuildFile();
      if (!response.ok) return;
      build = ((await response.json()) as { build?: unknown } | null)?.build;
    } catch {
      return;
    }
    if (typeof build === 'string' && build && build !== BUILD_ID) handleNewBuild();
  }

  function followDesktopUpdates(desktop: DesktopBridge): () => void {
    const take = (state: { version?: unknown } | null | undefined) => {
      if (state && typeof state.version === 'string' && state.version) {
        env.store.setState({ desktopUpdateVersion: state.version });
      }
    };
    const stop = desktop.onUpdateReady(take);
    desktop.getUpdateState().then(take, () => {});
    return stop;
  }

  // With the service out of reach the chunk is missing because nothing answers, not because of an
  // update: a reload would swap a working offline window for the browser's error page.
  async function reloadForMissingChunk(): Promise<void> {
    try {
      await fetchBuildFile();
    } catch {
      return;
    }
    if (readSession(CHUNK_RELOAD_KEY) === BUILD_ID) return;
    writeSession(CHUNK_RELOAD_KEY, BUILD_ID);
    await autoReload();
  }

  function watchForNewBuild(): () => void {
    if (bridge) return followDesktopUpdates(bridge);
    const onPreloadError = (event: Event) => {
      // A background prefetch failing (say while the service restarts) is no reason to throw away
      // the window: the screen loads again when it is opened.
      if (speculativeLoadsInFlight() > 0) return;
      // One reload per build and tab for a missing chunk; a second failure is the view's to show.
      if (readSession(CHUNK_RELOAD_KEY) === BUILD_ID) return;
      event.preventDefault();
      void reloadForMissingChunk();
    };
    const onFocus = () => void checkForNewBuild();
    const onVisible = () => {
      if (document.visibilityState === 'visible') void checkForNewBuild();
    };
    window.addEventListener('vite:preloadError', onPreloadError);
    window.addEventListener('focus', onFocus);
    document.addEventListener('visibilitychange', onVisible);
    const timer = setInterval(() => void checkForNewBuild(true), BUILD_CHECK_INTERVAL_MS);
    const stopRealtime = (env.onRealtimeConnected ?? onChannelConnected)(() => void checkForNewBuild());
    return () => {
      window.removeEventListener('vite:preloadError', onPreloadError);
      window.removeEventListener('focus', onFocus);
      document.removeEventListener('visibilitychange', onVisible);
      clearInterval(timer);
      stopRealtime();
    };
  }

  return { watchForNewBuild, checkForNewBuild, handleNewBuild, autoReload };
}
