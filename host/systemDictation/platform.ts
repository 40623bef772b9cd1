// Clipboard and key injection of the native input module, for the paste
// service and the capture window; beside the host's own platform layer, which
// offers neither.
import type { DictationAddon } from '../../nativeAddon/contract';

export const HOLD_MODIFIER_MS = 100;
const MAC_TYPE_CHUNK_UNITS = 20;
const SETTLE_MS = 100;
const WIN_CHAR_GAP_MS = 8;

const MAC_COMMAND = 55;
const MAC_COMMAND_FLAG = 0x100000;
const WIN_CONTROL = 0x11;
const WIN_V = 0x56;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** The first `size` UTF-16 units of a text, one fewer when the cut would split a surrogate pair. */
export function cutUnits(text: string, size: number): string {
  if (text.length <= size) return text;
  const end = size > 1 && isHighSurrogate(text.charCodeAt(size - 1)) ? size - 1 : size;
  return text.slice(0, end);
}

/** Pieces of at most `size` units, none ending on a lone high surrogate. */
export function chunks(text: string, size: number): string[] {
  const pieces: string[] = [];
  for (let rest = text; rest !== ''; ) {
    const piece = cutUnits(rest, size);
    pieces.push(piece);
    rest = rest.slice(piece.length);
  }
  return pieces;
}

export type TypedAs = 'keys' | 'chars' | 'chars then keys';

export interface DictationPlatformOptions {
  addon: DictationAddon;
  platform: string;
  sleep: (ms: number) => Promise<void>;
}

export function createPlatform({ addon, platform, sleep }: DictationPlatformOptions) {
  const windows = platform === 'win32';

  async function sendPaste(): Promise<void> {
    if (windows) {
      addon.postKeys([
        { code: WIN_CONTROL, down: true },
        { code: WIN_V, down: true },
        { code: WIN_V, down: false },
      ]);
      await sleep(HOLD_MODIFIER_MS);
      addon.postKeys([{ code: WIN_CONTROL, down: false }]);
      return;
    }
    const v = addon.pasteKeyCode();
    addon.postKeys([
      { code: MAC_COMMAND, down: true, flags: MAC_COMMAND_FLAG },
      { code: v, down: true, flags: MAC_COMMAND_FLAG },
      { code: v, down: false, flags: MAC_COMMAND_FLAG },
    ]);
    await sleep(HOLD_MODIFIER_MS);
    addon.postKeys([{ code: MAC_COMMAND, down: false, flags: 0 }]);
  }

  async function typeOnWindows(text: string): Promise<TypedAs> {
    let rest = text;
    let tookPart = false;
    const taken = addon.sendCharsToFocus?.(text);
    if (taken?.handled) {
      const units = Math.max(0, Math.min(text.length, taken.units));
      tookPart = units > 0;
      rest = text.slice(units);
      // The control took a high surrogate; its partner alone would type garbage.
      if (rest !== '' && isLowSurrogate(rest.charCodeAt(0))) rest = rest.slice(1);
    }
    if (rest === '') return 'chars';
    addon.settleForeground?.(SETTLE_MS);
    // Windows keeps one injected character per thread: a slow reader would see the last one repeated.
    for (const character of rest) {
      addon.postUnicode(character);
      addon.settleForeground?.(SETTLE_MS);
      await sleep(WIN_CHAR_GAP_MS);
    }
    return tookPart ? 'chars then keys' : 'keys';
  }

  return {
    snapshot: (): unknown => addon.clipboardSnapshot(),
    restore: (saved: unknown) => addon.clipboardRestore(saved),
    writeTransient: (text: string) => addon.clipboardWrite(text, true),
    writePlain: (text: string) => addon.clipboardWrite(text, false),
    changeToken: () => addon.clipboardChangeToken(),
    sendPaste,
    async typeText(text: string): Promise<TypedAs> {
      if (windows) return typeOnWindows(text);
      for (const piece of chunks(text, MAC_TYPE_CHUNK_UNITS)) addon.postUnicode(piece);
      return 'keys';
    },
    foregroundElevated: () => addon.foregroundElevated?.() === true,
    keepWindowInactive: (handle: Uint8Array) => platform === 'darwin' && addon.preventActivation?.(handle) === true,
  };
}

export type DictationPlatform = ReturnType<typeof createPlatform>;
