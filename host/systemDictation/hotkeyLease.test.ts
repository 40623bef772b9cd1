/*
 * Follows a system-wide shortcut as focus moves between app windows, the capture window and
 * nothing at all, using an in-memory platform. The helper exposes the accelerators registered at
 * each moment and the reports of a taken one. Window closings need a timer turn before the
 * registration can change, while focus and blur act at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../platform/memoryPlatform';
import type { HostWindow } from '../platform/windows';
import { tempFolder } from '../testing/memoryHost';
import { createHotkeyLease } from './hotkeyLease';
import { globalTimers } from './testing/timers';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

const WINDOW = { width: 800, height: 600, webPreferences: { contextIsolation: true, nodeIntegration: false, sandbox: true } };

/**
 * The capture window is left out of the app windows, so its having the focus counts as no app
 * window having it.
 */
function lease() {
  const platform = createMemoryPlatform({ root: tempFolder() });
  const capture = platform.windows.create({ ...WINDOW, show: false });
  const isAppWindow = (win: HostWindow) => win !== capture;
  const changes: boolean[] = [];
  const hotkey = createHotkeyLease({
    windows: platform.windows,
    shortcuts: platform.globalShortcuts,
    isAppWindow,
    focusedAppWindow: () => {
      const focused = platform.windows.focused();
      return focused && isAppWindow(focused) ? focused : null;
    },
    timers: globalTimers,
    onChange: (taken) => changes.push(taken),
  });
  const registered = () => [...platform.globalShortcuts.registered.keys()];
  return { platform, capture, hotkey, changes, registered };
}

describe('the hotkey lease', () => {
  it('holds a keyed hotkey only while no app window has the focus', async () => {
    const { platform, capture, hotkey, registered } = lease();
    const main = platform.windows.create(WINDOW);
    main.focus();
    // Starting while an app window is focused subscribes to focus changes but registers nothing
    // until the blur.
    hotkey.start('Control+Alt+D', () => undefined);
    expect(registered()).toEqual([]);
    main.blur();
    expect(registered()).toEqual(['Control+Alt+D']);
    main.focus();
    expect(hotkey.held).toBe(false);
    // The capture window taking the focus is not the app's.
    capture.focus();
    expect(registered()).toEqual(['Control+Alt+D']);

    main.focus();
    const second = platform.windows.create(WINDOW);
    second.focus();
    // Closing a window in the background also triggers the delayed check, which finds the second
    // window focused and leaves the keys alone.
    main.destroy();
    await vi.advanceTimersByTimeAsync(0);
    expect(registered()).toEqual([]);
    // Command+W closes the focused window without a blur: the close watch claims on the next turn.
    second.destroy();
    expect(registered()).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(registered()).toEqual(['Control+Alt+D']);

    hotkey.stop();
    expect(registered()).toEqual([]);
  });

  it('registers nothing for a modifier-only combo and reports a taken accelerator once', () => {
    const { platform, hotkey, changes, registered } = lease();
    // A null accelerator returns before subscribing, hence no focus listeners.
    hotkey.start(null, () => undefined);
    expect(registered()).toEqual([]);
    expect(platform.windows.focusListeners.size).toBe(0);

    // The claim at start fails and reports true. The blur tries again and fails too, but an
    // unchanged result is not reported twice.
    platform.globalShortcuts.takenElsewhere.add('Alt+Shift+F6');
    hotkey.start('Alt+Shift+F6', () => undefined);
    const main = platform.windows.create(WINDOW);
    main.focus();
    main.blur();
    expect(hotkey.taken).toBe(true);
    expect(changes).toEqual([true]);

    // Once the accelerator is free, the next blur is what retries it; nothing polls in between.
    platform.globalShortcuts.takenElsewhere.clear();
    main.focus();
    main.blur();
    expect(changes).toEqual([true, false]);
    // Stopping resets the taken state without a report of its own.
    hotkey.stop();
    expect(hotkey.taken).toBe(false);
    expect(changes).toEqual([true, false]);
  });
});
