/*
 * Drives the first-run picker through clicks and Escape, then checks the store and the events it
 * reports. Each test gets its own copies of the store, the pack loaders and the component,
 * imported after a module reset. Packs hang by default, and a test replaces the loader it wants to
 * settle.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { appStore as AppStore } from '../../store/appStore';
import { deferred } from '../../test/deferred';
import type { WorldPack } from '../worldPack';
import type { WORLD_PACK_LOADERS as Loaders } from '../worldPacks';
import type { LookPicker as Picker } from './LookPicker';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const { trackEvent } = vi.hoisted(() => ({ trackEvent: vi.fn() }));
vi.mock('../../core/api/events', () => ({ trackEvent }));

// Fresh modules for each test: the loader remembers every pack it was asked for.
let appStore: typeof AppStore;
let WORLD_PACK_LOADERS: typeof Loaders;
let LookPicker: typeof Picker;
/**
 * A pack load that stays pending until the test resolves it.
 */
const hangingPack = () => deferred<{ default: WorldPack }>();
/**
 * Keeps the properties of the 'look_picker_done' calls, so comparing with a one-item list also
 * proves that nothing was reported twice.
 */
const doneEvents = () => trackEvent.mock.calls.filter(([name]) => name === 'look_picker_done').map(([, properties]) => properties);
const button = (name: string) => screen.getByRole('button', { name });

function ThemeIcon() {
  return null;
}

beforeEach(async () => {
  // The reset must come before the three imports, which then share one fresh store. The imports at
  // the top of the file are types for these modules, so they load nothing early.
  vi.resetModules();
  ({ appStore } = await import('../../store/appStore'));
  ({ WORLD_PACK_LOADERS } = await import('../worldPacks'));
  ({ LookPicker } = await import('./LookPicker'));
  trackEvent.mockClear();
  // With every loader pending, no world finishes loading unless the test arranges it.
  for (const world of Object.keys(WORLD_PACK_LOADERS)) WORLD_PACK_LOADERS[world] = () => hangingPack().promise;
  const state = appStore.getState();
  state.setWorld('desk');
  state.setTheme('dark', false);
  state.setPalette('graphite', false);
  state.setLookChosen(false);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the first-run look picker', () => {
  it('reports its opening once, and Escape after choosing Aurora applies and reports the desk defaults', async () => {
    WORLD_PACK_LOADERS.desk = () => Promise.resolve({ default: {} });
    render(<LookPicker ThemeIcon={ThemeIcon} />);
    expect(trackEvent.mock.calls.filter(([name]) => name === 'look_picker_shown')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /^Palettes/ }));
    // An empty async act lets the promises started by the click settle before the next one.
    await act(async () => {});
    fireEvent.click(button('Aurora'));
    fireEvent.click(button('Toggle theme'));
    expect([appStore.getState().world, appStore.getState().palette, appStore.getState().theme]).toEqual([null, 'aurora', 'light']);

    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // Leaving waits for the desk pack, so the result is polled for instead of read at once.
    await vi.waitFor(() => expect(appStore.getState().lookChosen).toBe(true));
    expect([appStore.getState().world, appStore.getState().theme]).toEqual(['desk', 'dark']);
    expect(doneEvents()).toEqual([{ outcome: 'escape', category: 'worlds', look: 'desk', theme: 'dark' }]);
  });

  it('a stalled desk pack holds the skip for at most 2500 ms, and a second press meanwhile does nothing', async () => {
    vi.useFakeTimers();
    // Starting with no world makes the later 'desk' proof that the skip applied it.
    appStore.getState().setWorld(null);
    render(<LookPicker ThemeIcon={ThemeIcon} />);
    fireEvent.click(button('Skip and continue with defaults'));
    fireEvent.click(button('Skip and continue with defaults'));
    fireEvent.click(screen.getByText('Continue'));
    // 2400 ms leaves the store untouched, and the next 100 reach the limit of 2500, when the
    // defaults apply although the pack is still pending.
    await act(() => vi.advanceTimersByTimeAsync(2400));
    expect([appStore.getState().world, appStore.getState().lookChosen]).toEqual([null, false]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect([appStore.getState().world, appStore.getState().theme, appStore.getState().lookChosen]).toEqual(['desk', 'dark', true]);
    expect(doneEvents()).toEqual([{ outcome: 'skip', category: 'worlds', look: 'desk', theme: 'dark' }]);
  });

  it('"Continue" waits out a loading world, then keeps it', async () => {
    const ember = hangingPack();
    WORLD_PACK_LOADERS.ember = () => ember.promise;
    render(<LookPicker ThemeIcon={ThemeIcon} />);
    fireEvent.click(screen.getByRole('button', { name: /^Worlds/ }));
    await act(async () => {});
    fireEvent.click(within(screen.getByRole('group', { name: 'Worlds' })).getByRole('button', { name: /^Ember / }));
    // This first press arrives while Ember is loading, so it neither closes the picker nor reports
    // anything; the press after the load does both.
    fireEvent.click(screen.getByText('Continue'));
    expect(appStore.getState().lookChosen).toBe(false);
    expect(doneEvents()).toEqual([]);

    await act(async () => ember.resolve({ default: {} }));
    await vi.waitFor(() => expect(appStore.getState().world).toBe('ember'));
    fireEvent.click(screen.getByText('Continue'));
    expect(appStore.getState().lookChosen).toBe(true);
    expect(doneEvents()).toEqual([{ outcome: 'continue', category: 'worlds', look: 'ember', theme: 'dark' }]);
  });
});
