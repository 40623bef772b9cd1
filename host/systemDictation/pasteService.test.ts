/*
 * Checks how dictated text is cleaned and delivered, running the paste service and platform layer
 * over an in-memory addon. A delivery test calls deliver without awaiting it, moves the fake
 * clock, then compares the result with what the addon recorded: clipboard text, transient flag and
 * injected entries. The fake clock must be in place before deliver runs, because the service
 * sleeps through the global setTimeout and would otherwise wait in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryAddon, type MemoryAddon } from '../../nativeAddon/memoryAddon';
import { createPasteService, type DeliverOptions, type PasteResult } from './pasteService';
import { safeForInsertion } from './pasteText';
import { createPlatform } from './platform';
import { globalSleep } from './testing/timers';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('text safe for insertion', () => {
  // Line breaks are unified first, then controls removed, then the ends trimmed. That order
  // empties the fourth row: once its controls are gone, just spaces and a tab remain for trim to
  // take. For typing, the run \n\n\t between one and two becomes a single space.
  it.each<[unknown, 'paste' | 'type', string]>([
    ['a\r\nb\rc', 'paste', 'a\nb\nc'],
    ['a\r\nb\rc', 'type', 'a b c'],
    ['  one\n\n\ttwo  ', 'type', 'one two'],
    ['\u0000\u0007 \u009f\t\u202e ', 'paste', ''],
    ['safe\u202e txt.exe\u2066', 'paste', 'safe txt.exe'],
    ['tab\tstays', 'paste', 'tab\tstays'],
    [undefined, 'paste', ''],
  ])('%j for %s', (text, method, expected) => {
    expect(safeForInsertion(text, method)).toBe(expected);
  });
});

type Setup = (addon: MemoryAddon) => void;

function service(platform: 'win32' | 'darwin', setup: Setup = () => undefined) {
  const addon = createMemoryAddon({ foregroundElevated: true });
  addon.clipboard = { text: 'what the user copied', transient: false };
  setup(addon);
  const paste = createPasteService(createPlatform({ addon, platform, sleep: globalSleep }), globalSleep);
  return { addon, paste };
}

/**
 * Counts batches handed to postKeys, not single keys. One paste makes two: the modifier with V,
 * then the modifier's release.
 */
const keysOf = (addon: MemoryAddon) => addon.injected.filter((entry) => entry.type === 'keys').length;
const typedOf = (addon: MemoryAddon) => addon.injected.flatMap((entry) => (entry.type === 'unicode' ? [entry.text] : [])).join('');

describe('the paste service', () => {
  // An explicit type sends the text as passed in, line feed included, while the fallback for a
  // held clipboard flattens it to 'two lines'. The transient flag is compared just for rows that
  // name it.
  it.each<[string, DeliverOptions, Setup, PasteResult, { clipboard: string; transient?: boolean; typed?: string; pasted: boolean }]>([
    ['copy', { method: 'copy' }, () => undefined, { ok: true, method: 'copy' }, { clipboard: 'two\nlines', transient: false, pasted: false }],
    ['an elevated window', {}, (addon) => void (addon.elevated = true), { ok: false, reason: 'elevated', leftOnClipboard: true }, {
      clipboard: 'two\nlines', transient: false, pasted: false,
    }],
    ['type', { method: 'type' }, () => undefined, { ok: true, method: 'type' }, { clipboard: 'what the user copied', typed: 'two\nlines', pasted: false }],
    ['a held clipboard', {}, (addon) => void (addon.held = true), { ok: true, method: 'typed' }, {
      clipboard: 'what the user copied', typed: 'two lines', pasted: false,
    }],
    ['failing paste keys', {}, (addon) => {
      // Throws on the first batch, so no keys are recorded. deliverOne then returns before its
      // restore step, which leaves the transcript on the clipboard, still transient.
      addon.postKeys = () => {
        throw new Error('keys refused');
      };
    }, { ok: false, reason: 'paste_failed', leftOnClipboard: true, error: 'keys refused' }, { clipboard: 'two\nlines', transient: true, pasted: false }],
    ['keep', { clipboardHandling: 'keep' }, () => undefined, { ok: true, method: 'paste' }, { clipboard: 'two\nlines', transient: false, pasted: true }],
    ['restore', {}, () => undefined, { ok: true, method: 'paste', restored: true }, { clipboard: 'what the user copied', transient: false, pasted: true }],
    ['a restore that fails', {}, (addon) => {
      addon.clipboardRestore = () => {
        throw new Error('clipboard busy');
      };
    }, { ok: true, method: 'paste', restored: false, clipboardLeft: true, error: 'clipboard busy' }, { clipboard: 'two\nlines', transient: true, pasted: true }],
  ])('%s', async (_name, options, setup, result, after) => {
    const { addon, paste } = service('win32', setup);
    const done = paste.deliver('two\nlines', options);
    await vi.runAllTimersAsync();
    expect(await done).toEqual(result);
    expect(addon.clipboard.text).toBe(after.clipboard);
    if (after.transient !== undefined) expect(addon.clipboard.transient).toBe(after.transient);
    expect(typedOf(addon)).toBe(after.typed ?? '');
    expect(keysOf(addon) > 0).toBe(after.pasted);
  });

  it('presses paste 100 ms after writing and restores 150 ms after the keys', async () => {
    const { addon, paste } = service('darwin');
    const done = paste.deliver('hello');
    // deliverOne starts from a promise callback, so even the first write needs the microtasks
    // flushed; advancing by 0 does that without passing time.
    await vi.advanceTimersByTimeAsync(0);
    expect(addon.clipboard).toEqual({ text: 'hello', transient: true });
    await vi.advanceTimersByTimeAsync(99);
    expect(keysOf(addon)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(keysOf(addon)).toBe(1);
    // The Command key is held 100 ms, then the restore waits 150 ms.
    await vi.advanceTimersByTimeAsync(249);
    expect(addon.clipboard.text).toBe('hello');
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toEqual({ ok: true, method: 'paste', restored: true });
    expect(addon.clipboard.text).toBe('what the user copied');
  });

  it('leaves a copy made by another application between paste and restore', async () => {
    const { addon, paste } = service('win32');
    const done = paste.deliver('hello');
    // 150 ms falls after the write at 0 and the keys at 100, but before the restore at 350. The
    // change token was read right after the write, so a copy made now makes it differ.
    await vi.advanceTimersByTimeAsync(150);
    addon.copyElsewhere('copied meanwhile');
    await vi.runAllTimersAsync();
    expect(await done).toEqual({ ok: true, method: 'paste', restored: false });
    expect(addon.clipboard.text).toBe('copied meanwhile');
  });

  it('runs two deliveries in order, the second after the first has restored', async () => {
    const { addon, paste } = service('win32');
    const writes: string[] = [];
    const write = addon.clipboardWrite;
    // Notes what the clipboard held just before each write. The platform looks this function up at
    // call time, so replacing it after the service is built still works.
    addon.clipboardWrite = (text, transient) => {
      writes.push(`${text} (${addon.clipboard.text})`);
      write(text, transient);
    };
    const first = paste.deliver('first');
    const second = paste.deliver('second');
    await vi.runAllTimersAsync();
    expect(await first).toEqual({ ok: true, method: 'paste', restored: true });
    expect(await second).toEqual({ ok: true, method: 'paste', restored: true });
    expect(writes).toEqual(['first (what the user copied)', 'second (what the user copied)']);
    expect(keysOf(addon)).toBe(4);
  });

  it('goes on after a delivery that threw', async () => {
    // copy writes outside any try block, so a held clipboard rejects its promise, while type does
    // not touch the clipboard. deliver puts a catch on that same promise for its queue, so the
    // next delivery runs and the rejection is not reported as unhandled before the test awaits it.
    const { addon, paste } = service('win32', (memory) => void (memory.held = true));
    const failed = paste.deliver('words', { method: 'copy' });
    const next = paste.deliver('more', { method: 'type' });
    await vi.runAllTimersAsync();
    await expect(failed).rejects.toThrow('the clipboard is held');
    expect(await next).toEqual({ ok: true, method: 'type' });
    expect(typedOf(addon)).toBe('more');
  });
});
