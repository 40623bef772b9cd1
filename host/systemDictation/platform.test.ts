/*
 * Checks the key, text and settle entries that the platform layer injects, and when, against an
 * in-memory addon that records them in order. The layer gets its platform name as an argument, so
 * both the macOS and Windows paths run on any machine. Its sleeps use the global clock, which is
 * faked here, so a test starts the work, advances the time and then awaits the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryAddon, type MemoryAddonOptions } from '../../nativeAddon/memoryAddon';
import { chunks, createPlatform } from './platform';
import { globalSleep as sleep } from './testing/timers';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());


function platformOn(platform: string, options: MemoryAddonOptions = {}) {
  const addon = createMemoryAddon(options);
  return { addon, layer: createPlatform({ addon, platform, sleep }) };
}

async function settled<T>(work: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return work;
}

const EMOJI = '\u{1F600}';

describe('chunks', () => {
  // The emoji is two UTF-16 units. In 'abc' plus emoji, the fourth unit is its high surrogate, so
  // the cut moves back to 3; after 'ab' the pair ends exactly at 4 and stays whole.
  it.each([
    ['abcdef', 4, ['abcd', 'ef']],
    [`abc${EMOJI}d`, 4, ['abc', `${EMOJI}d`]],
    [`ab${EMOJI}d`, 4, [`ab${EMOJI}`, 'd']],
    [EMOJI.repeat(3), 3, [EMOJI, EMOJI, EMOJI]],
    ['', 20, []],
  ])('%j in pieces of %i', (text, size, pieces) => {
    expect(chunks(text, size)).toEqual(pieces);
    expect(pieces.join('')).toBe(text);
  });
});

describe('paste keys', () => {
  it.each([
    ['darwin', [
      [{ code: 55, down: true, flags: 0x100000 }, { code: 9, down: true, flags: 0x100000 }, { code: 9, down: false, flags: 0x100000 }],
      [{ code: 55, down: false, flags: 0 }],
    ]],
    ['win32', [
      [{ code: 0x11, down: true }, { code: 0x56, down: true }, { code: 0x56, down: false }],
      [{ code: 0x11, down: false }],
    ]],
  ])('on %s hold the modifier 100 ms past V', async (platform, batches) => {
    const { addon, layer } = platformOn(platform);
    const paste = layer.sendPaste();
    // No time has to pass first: sendPaste posts its first batch before its first await.
    expect(addon.injected).toEqual([{ type: 'keys', keys: batches[0] }]);
    await vi.advanceTimersByTimeAsync(99);
    expect(addon.injected).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await paste;
    expect(addon.injected).toEqual(batches.map((keys) => ({ type: 'keys', keys })));
  });
});

describe('typing', () => {
  it('types in pieces of 20 units on macOS without splitting a pair', async () => {
    const { addon, layer } = platformOn('darwin');
    // Unit 20 is the emoji's high surrogate, so the first piece stops at 19 and the second starts
    // with the whole pair.
    const text = `${'a'.repeat(19)}${EMOJI}tail`;
    expect(await settled(layer.typeText(text))).toBe('keys');
    expect(addon.injected).toEqual([
      { type: 'unicode', text: 'a'.repeat(19) },
      { type: 'unicode', text: `${EMOJI}tail` },
    ]);
  });

  const settle = { type: 'settle', ms: 100 };
  const key = (text: string) => [{ type: 'unicode', text }, settle];

  // The options decide which optional addon calls exist, so settle entries appear just in rows
  // that set settleForeground: one before the first key and one after each character. In the high
  // surrogate row the control takes 2 units, 'a' and half the emoji; the other half is dropped and
  // typing resumes at 'b'.
  it.each([
    ['no edit control', { settleForeground: true }, `a${EMOJI}`, 'keys', [settle, ...key('a'), ...key(EMOJI)]],
    ['a control taking it all', { sendCharsToFocus: (text: string) => text.length }, 'hello', 'chars', [
      { type: 'chars', text: 'hello' },
    ]],
    ['a control taking part', { sendCharsToFocus: () => 2, settleForeground: true }, 'hey', 'chars then keys', [
      { type: 'chars', text: 'he' }, settle, ...key('y'),
    ]],
    ['a control ending on a high surrogate', { sendCharsToFocus: () => 2 }, `a${EMOJI}b`, 'chars then keys', [
      { type: 'chars', text: `a${EMOJI[0]}` }, { type: 'unicode', text: 'b' },
    ]],
    ['a control that declines', { sendCharsToFocus: () => null }, 'ok', 'keys', [
      { type: 'unicode', text: 'o' }, { type: 'unicode', text: 'k' },
    ]],
  ])('on Windows with %s', async (_name, options, text, answer, injected) => {
    const { addon, layer } = platformOn('win32', options);
    expect(await settled(layer.typeText(text))).toBe(answer);
    expect(addon.injected).toEqual(injected);
  });

  it('waits 8 ms between characters on Windows', async () => {
    const { addon, layer } = platformOn('win32');
    const typing = layer.typeText('abc');
    expect(addon.injected).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(8);
    expect(addon.injected).toHaveLength(2);
    // The third character goes out at 16 ms and is followed by its own 8 ms wait, so typing ends
    // at 24 ms.
    await vi.advanceTimersByTimeAsync(16);
    expect(await typing).toBe('keys');
  });
});

describe('optional module calls', () => {
  it('reads an absent call as no', () => {
    const bare = platformOn('darwin').layer;
    expect(bare.foregroundElevated()).toBe(false);
    expect(bare.keepWindowInactive(new Uint8Array(8))).toBe(false);
    const full = platformOn('darwin', { preventActivation: true, foregroundElevated: true }).layer;
    expect(full.keepWindowInactive(new Uint8Array(8))).toBe(true);
    expect(platformOn('win32', { preventActivation: true }).layer.keepWindowInactive(new Uint8Array(8))).toBe(false);
  });
});
