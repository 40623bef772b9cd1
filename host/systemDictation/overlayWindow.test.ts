/*
 * Runs the overlay window against an in-memory platform whose windows record their options,
 * bounds, actions and sent messages. A helper builds an overlay for a chosen operating system; the
 * tests then create its window with ensure, show and hide it, send it commands and crash its page.
 * The platforms part ways on showing and hiding: macOS really hides the window, while Windows
 * moves it far off screen and keeps it visible.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../platform/memoryPlatform';
import type { MemoryWindow } from '../platform/memory/memoryWindows';
import { tempFolder } from '../testing/memoryHost';
import { createOverlayWindow, noticeSize } from './overlayWindow';

function overlay(os: 'win32' | 'darwin', { inactive = true, load = async () => undefined } = {}) {
  const platform = createMemoryPlatform({ root: tempFolder() });
  // The area starts at y 25, so a position that ignores the offset fails. Centring gives x = (1440
  // - 170) / 2 = 635 for a pill and (1440 - 320) / 2 = 560 for a notice.
  platform.screen.area = { x: 0, y: 25, width: 1440, height: 875 };
  const onGone = vi.fn();
  const onNotKeptInactive = vi.fn();
  const wired: unknown[] = [];
  const capture = createOverlayWindow({
    windows: platform.windows,
    screen: platform.screen,
    platform: os,
    bridgeScript: '/app/preload.js',
    wireWindow: (win) => void wired.push(win),
    loadPage: load,
    onGone,
    keepInactive: () => inactive,
    onNotKeptInactive,
  });
  return { platform, capture, onGone, onNotKeptInactive, wired };
}

describe('the capture window', () => {
  it('is a hidden, unfocusable, always-on-top window that records while hidden', () => {
    const { capture, wired } = overlay('darwin');
    const win = capture.ensure() as MemoryWindow;
    expect(capture.ensure()).toBe(win);
    expect(wired).toEqual([win]);
    expect(win.options).toMatchObject({
      width: 170, height: 28, show: false, focusable: false, transparent: true, frame: false, skipTaskbar: true, type: 'panel',
      webPreferences: { preload: '/app/preload.js', sandbox: true, contextIsolation: true, nodeIntegration: false, backgroundThrottling: false },
    });
    expect(win.alwaysOnTop).toEqual({ flag: true, level: 'screen-saver' });
    expect(win.onAllWorkspaces).toEqual({ flag: true, visibleOnFullScreen: true });
    expect(win.visible).toBe(false);
  });

  it.each(['a'.repeat(20), 'a'.repeat(21)])('sizes a notice of %j', (message) => {
    // The limit is inclusive: 20 characters still fit the pill, 21 need the notice.
    expect(noticeSize(message)).toBe(message.length === 20 ? 'pill' : 'notice');
  });

  it('shows on macOS centred at the edge without activating, warning once when it cannot stay inactive', () => {
    const { capture, onNotKeptInactive } = overlay('darwin', { inactive: false });
    const win = capture.ensure() as MemoryWindow;
    capture.show('bottom');
    capture.show('top', 'notice');
    expect(win.boundsSet).toEqual([
      { x: 635, y: 25 + 875 - 28 - 16, width: 170, height: 28 },
      { x: 560, y: 25 + 46, width: 320, height: 64 },
    ]);
    expect(win.actions).toEqual(['showInactive', 'showInactive']);
    // The window could not be kept inactive on either show, but the warning is remembered per
    // window.
    expect(onNotKeptInactive).toHaveBeenCalledTimes(1);
    capture.hide();
    expect(win.visible).toBe(false);
  });

  it('on Windows nudges the size, takes clicks again, and parks instead of hiding', () => {
    const { capture } = overlay('win32');
    const win = capture.ensure() as MemoryWindow;
    capture.hide();
    // A window that was never shown is not parked, so hiding it first moves nothing.
    expect(win.boundsSet).toEqual([]);
    capture.show('bottom');
    capture.show('bottom');
    const at = { x: 635, y: 25 + 875 - 64 - 16, width: 170 };
    // Each show sets the bounds twice, so the slice holds the pair from the first show, at y = 25
    // + 875 - 64 - 16 = 820.
    expect(win.boundsSet.slice(0, 2)).toEqual([{ ...at, height: 65 }, { ...at, height: 64 }]);
    // The second show finds the window visible and only moves it.
    expect(win.actions).toEqual(['showInactive']);
    expect(win.ignoresMouse).toBe(false);
    capture.hide();
    // Parking keeps the current size and changes only the position; the mouse is ignored until the
    // next show.
    expect(win.boundsSet.at(-1)).toEqual({ x: -32000, y: -32000, width: 170, height: 64 });
    expect(win.ignoresMouse).toBe(true);
    expect(win.visible).toBe(true);
  });

  it('sends commands only to a live window and knows its own senders', () => {
    const { platform, capture } = overlay('win32');
    // None of these three calls creates a window, so the cancel command is dropped and does not
    // turn up in the sent list below.
    capture.send({ type: 'cancel', sessionId: 1 });
    capture.show('top');
    capture.hide();
    const win = capture.ensure() as MemoryWindow;
    const other = platform.windows.create({ width: 800, height: 600, webPreferences: { contextIsolation: true, nodeIntegration: false, sandbox: true } });
    capture.send({ type: 'prime', sessionId: 2 });
    expect(win.contents.sent).toEqual([{ channel: 'system-dictation:command', payload: { type: 'prime', sessionId: 2 } }]);
    expect(capture.isThisWindow(win)).toBe(true);
    expect(capture.isThisWindow(other)).toBe(false);
    // A sender is recognised by the identity of its contents object; the frame plays no part.
    expect(capture.isThisSender({ contents: win.contents, frame: { url: '', isTopFrame: true } })).toBe(true);
    capture.destroy();
    expect(win.isDestroyed()).toBe(true);
    // Destroying clears the current window, so the old handle is no longer recognised and the stop
    // command goes nowhere.
    expect(capture.isThisWindow(win)).toBe(false);
    capture.send({ type: 'stop', sessionId: 2 });
    expect(win.contents.sent).toHaveLength(1);
  });

  it('reports a gone page once, never for a replaced window, and a page that failed to load', async () => {
    const { capture, onGone } = overlay('darwin');
    const first = capture.ensure() as MemoryWindow;
    first.contents.crash();
    first.contents.crash();
    expect(onGone).toHaveBeenCalledTimes(1);
    capture.destroy();
    const second = capture.ensure() as MemoryWindow;
    // The first window is no longer current and has already reported, so it stays silent. The
    // second has its own flag and can report once.
    first.contents.crash();
    expect(onGone).toHaveBeenCalledTimes(1);
    second.contents.crash();
    expect(onGone).toHaveBeenCalledTimes(2);

    const failing = overlay('win32', { load: () => Promise.reject(new Error('no page')) });
    failing.capture.ensure();
    // The rejection arrives after ensure has stored the window as current, which the gone check
    // requires, so the test has to wait for it.
    await vi.waitFor(() => expect(failing.onGone).toHaveBeenCalledTimes(1));
  });
});
