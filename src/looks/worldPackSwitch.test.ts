/*
 * Follows a world that arrives through storage or an account snapshot from the arrival to the
 * moment it shows. Each case starts with paper on screen and real wiring between store,
 * preferences and packs, while the pack loaders are replaced so that the test decides when a load
 * ends. The checks compare the document's attribute with the store, since the two must change
 * together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { appStore as AppStore } from '../store/appStore';
import { deferred, type Deferred } from '../test/deferred';
import type { WorldPack } from './worldPack';

// Fresh modules for each case: the packs remember every load they were asked for.
let appStore: typeof AppStore;
let applyPreferenceSnapshot: (snapshot: Record<string, unknown>) => void;
let applyStorageChange: (key: string, removed: boolean) => void;
let ember: Deferred<{ default: WorldPack }>;
let undo: (() => void)[] = [];

const shownWorld = () => document.documentElement.getAttribute('data-world');

beforeEach(async () => {
  vi.resetModules();
  // These imports have to follow the reset, so that the store, the loaders and the wiring belong
  // to the same new set of modules.
  ({ appStore } = await import('../store/appStore'));
  const { WORLD_PACK_LOADERS } = await import('./worldPacks');
  const { wireWorldPackSwitch } = await import('./worldPackSwitch');
  const { connectPreferenceSync } = await import('../core/prefs/connectPreferenceSync');
  const { reloadLookFromStorage } = await import('../store/lookActions');
  ({ applyPreferenceSnapshot } = await import('../core/prefs/accountPreferences'));
  ({ applyStorageChange } = await import('../core/prefs/storageSync'));
  // Ember stays pending until a case resolves it, focus never settles, and paper is there at once.
  ember = deferred();
  WORLD_PACK_LOADERS.ember = () => ember.promise;
  WORLD_PACK_LOADERS.focus = () => new Promise(() => {});
  WORLD_PACK_LOADERS.paper = () => Promise.resolve({ default: {} });
  // Wired before the first `setWorld`, so the subscription sees the change to paper and loads its
  // pack.
  undo = [
    connectPreferenceSync({ getState: appStore.getState, reloadLook: () => reloadLookFromStorage(appStore.getState()) }),
    wireWorldPackSwitch(appStore),
  ];
  appStore.getState().setWorld('paper');
  await vi.waitFor(() => expect(appStore.getState().world).toBe('paper'));
});

afterEach(() => {
  // `splice(0)` empties the list as it hands over the removers, so none runs twice.
  for (const remove of undo.splice(0)) remove();
  vi.useRealTimers();
});

describe('a world that arrives from elsewhere', () => {
  it.each([
    ['another window', () => {
      localStorage.setItem('zentrel_world', 'ember');
      applyStorageChange('zentrel_world', false);
    }],
    ['another device', () => applyPreferenceSnapshot({ world: 'ember' })],
  ])('from %s keeps the old look on screen until its sheet is in', async (_from, arrive) => {
    arrive();
    expect([shownWorld(), appStore.getState().world]).toEqual(['paper', 'paper']);
    ember.resolve({ default: {} });
    await vi.waitFor(() => expect(shownWorld()).toBe('ember'));
    expect(appStore.getState().world).toBe('ember');
  });

  it('gives way to a world chosen here meanwhile, and to a newer arrival', async () => {
    applyPreferenceSnapshot({ world: 'ember' });
    appStore.getState().setWorld(null);
    ember.resolve({ default: {} });
    await ember.promise;
    // A zero timeout runs after the promise callbacks already queued, so a late switch to ember
    // would have happened by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([shownWorld(), appStore.getState().world]).toEqual([null, null]);

    const late = deferred<{ default: WorldPack }>();
    const { WORLD_PACK_LOADERS } = await import('./worldPacks');
    WORLD_PACK_LOADERS.desk = () => late.promise;
    applyPreferenceSnapshot({ world: 'desk' });
    // Paper's pack is already loaded, so this arrival shows without a wait and replaces the desk
    // one still pending.
    applyPreferenceSnapshot({ world: 'paper' });
    expect(shownWorld()).toBe('paper');
    late.resolve({ default: {} });
    await late.promise;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(appStore.getState().world).toBe('paper');
  });

  it('shows after the wait runs out when its pack never arrives, so the account and the screen agree', async () => {
    // The fake clock must be in place before the arrival, or the wait would start on a real timer.
    vi.useFakeTimers();
    applyPreferenceSnapshot({ world: 'focus' });
    expect(shownWorld()).toBe('paper');
    // Focus never loads, so only the default wait of 2500 ms can end the hold.
    await vi.advanceTimersByTimeAsync(2500);
    expect([shownWorld(), appStore.getState().world]).toEqual(['focus', 'focus']);
  });
});
