/*
 * Drives the key source through an in-memory addon and fake timers, so key events, quiet periods
 * and probe timeouts happen exactly when a test asks for them. The first group checks the two
 * values handed to the hook: the key codes and the chord mask. The second starts a source, emits
 * numeric key kinds through the addon and reads what reaches onKey and onRecovered, also after a
 * stop, a throwing listener and a restart by the watchdog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryAddon, type MemoryAddonOptions } from '../../nativeAddon/memoryAddon';
import { systemClock } from '../platform/clock';
import { createKeySource, hotkeyCodes, maskChord, type KeyEvent } from './keySource';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

function keySource(platform = 'win32', combo = 'ctrl+alt+d', addonOptions: MemoryAddonOptions = {}) {
  const addon = createMemoryAddon(addonOptions);
  const keys: KeyEvent[] = [];
  const onRecovered = vi.fn();
  const source = createKeySource({ combo, onKey: (event) => keys.push(event), onRecovered, addon, platform, clock: systemClock });
  return { addon, keys, onRecovered, source };
}

describe('hook options of a combo', () => {
  it.each([
    ['ctrl+alt+d', 'win32', [0x44], 0],
    ['ctrl+alt+d', 'darwin', [2], 0],
    ['ctrl+alt', 'win32', [], 3],
    ['ctrl+alt', 'darwin', [], 0],
    ['ctrl+shift', 'win32', [], 0],
    ['alt+shift+meta', 'win32', [], 14],
    ['ctrl+shift+f5', 'darwin', [96], 0],
    ['ctrl+shift+f5', 'win32', [0x74], 0],
    ['ctrl+alt+space', 'darwin', [49], 0],
    ['ctrl+alt+`', 'win32', [0xc0], 0],
  ])('%s on %s', (combo, platform, codes, mask) => {
    expect(hotkeyCodes(combo, platform)).toEqual(codes);
    // The mask adds ctrl 1, alt 2, shift 4 and meta 8, so ctrl+alt gives 3 and alt+shift+meta
    // gives 14. It stays 0 on macOS, without Alt, and for a combo that has a key.
    expect(maskChord(combo, platform)).toBe(mask);
  });
});

describe('the key source', () => {
  it('names keys by family only and drops callbacks of an older hook', () => {
    const { addon, keys, onRecovered, source } = keySource('darwin');
    expect(source.start()).toEqual({ ok: true });
    expect(addon.starts[0].options).toEqual({ hotkeyCodes: [2], maskChord: 0 });
    // Kinds 0 and 3 pick ctrl and meta from the modifier list, 4 stands for the hotkey and takes
    // the combo's own key, and 5 becomes other.
    for (const [kind, down] of [[0, true], [4, true], [5, true], [5, false], [3, false]] as const) addon.emit(kind, down);
    expect(keys).toEqual([
      { type: 'down', key: 'ctrl' },
      { type: 'down', key: 'd' },
      { type: 'down', key: 'other' },
      { type: 'up', key: 'other' },
      { type: 'up', key: 'meta' },
    ]);
    addon.emit(6, true);
    expect(onRecovered).toHaveBeenCalledTimes(1);

    const stale = addon.starts[0].callback;
    source.stop();
    expect(source.start()).toEqual({ ok: true });
    // Stopping and starting both raise the generation, while this callback still carries the first
    // number, so its event is dropped instead of mixing into the new run.
    stale(1, true);
    expect(keys).toHaveLength(5);
    addon.emit(1, true);
    expect(keys.at(-1)).toEqual({ type: 'down', key: 'alt' });
  });

  it('swallows a listener that throws and passes a refused hook back', () => {
    const addon = createMemoryAddon();
    const source = createKeySource({
      combo: 'ctrl+alt',
      onKey: () => {
        throw new Error('listener broke');
      },
      onRecovered: () => undefined,
      addon,
      platform: 'darwin',
      clock: systemClock,
    });
    source.start();
    expect(() => addon.emit(0, true)).not.toThrow();
    source.stop();

    addon.tapRefused = true;
    // A refused start must also reset the running flag, or the next start would answer ok with no
    // hook behind it.
    expect(source.start()).toEqual({ ok: false, reason: 'tap_refused', error: 'the event tap was refused' });
    expect(addon.running()).toBe(false);
  });

  it('probes a quiet hook on Windows and restarts it when the probe goes unheard', () => {
    const { addon, onRecovered, source } = keySource('win32', 'ctrl+alt', { foregroundElevated: true });
    source.start();
    const probes = vi.spyOn(addon, 'sendProbe');
    vi.advanceTimersByTime(50_000);
    // The key at 50 s restarts the quiet count, so at 100 s only 50 s have been quiet. The round
    // at 110 s is the first to see a full 60 s, and it probes.
    addon.emit(0, true);
    vi.advanceTimersByTime(50_000);
    expect(probes).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10_000);
    expect(probes).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1500);
    // The answered probe counted as an accepted event, so its timeout leaves the hook alone.
    expect(addon.starts).toHaveLength(1);

    addon.silent = true;
    // This brings the clock to 170 s, 60 s after the answered probe, so a second one goes out.
    // Nothing answers it, and the hook restarts exactly 1500 ms later.
    vi.advanceTimersByTime(58_500);
    expect(probes).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1499);
    expect(addon.starts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(addon.starts).toHaveLength(2);
    expect(onRecovered).toHaveBeenCalledTimes(1);
    expect(addon.running()).toBe(true);
  });

  it('never probes on the lock screen, with an elevated window in front, or on macOS', () => {
    const windows = keySource('win32', 'ctrl+alt', { foregroundElevated: true });
    windows.source.start();
    const probes = vi.spyOn(windows.addon, 'sendProbe');
    windows.addon.hasForeground = false;
    vi.advanceTimersByTime(120_000);
    windows.addon.hasForeground = true;
    windows.addon.elevated = true;
    vi.advanceTimersByTime(120_000);
    expect(probes).not.toHaveBeenCalled();
    windows.addon.elevated = false;
    // Skipped rounds leave the quiet time running, so the first round after the elevated window is
    // gone probes at once.
    vi.advanceTimersByTime(10_000);
    expect(probes).toHaveBeenCalledTimes(1);
    windows.source.stop();
    // The probe's timeout is still pending when the source stops, so zero shows that both it and
    // the watchdog were cleared.
    expect(vi.getTimerCount()).toBe(0);

    const mac = keySource('darwin');
    mac.source.start();
    expect(vi.getTimerCount()).toBe(0);
  });
});
