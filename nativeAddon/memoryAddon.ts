// The native input module in memory, for tests: a hook the test drives, a
// clipboard with a change token, and a log of everything injected.
import type { DictationAddon, KeySourceOptions, KeySourceStart, PostedKey } from './contract';

export type InjectedEntry =
  | { type: 'keys'; keys: PostedKey[] }
  | { type: 'unicode'; text: string }
  | { type: 'chars'; text: string }
  | { type: 'settle'; ms: number };

export interface MemoryAddonOptions {
  /** Which optional calls the module offers; each absent unless given. */
  foregroundElevated?: boolean;
  /** How many units a classic edit control takes of a text; null: no such control has the focus. */
  sendCharsToFocus?: (text: string) => number | null;
  settleForeground?: boolean;
  preventActivation?: boolean;
  pasteKeyCode?: number;
}

export interface MemoryAddon extends DictationAddon {
  /** Every start of the hook, with the callback it was given; the last is the running one. */
  readonly starts: { options: KeySourceOptions; callback: (kind: number, down: boolean) => void }[];
  readonly stops: number;
  running(): boolean;
  /** A key event reaching the running hook; nothing when it is stopped or silently removed. */
  emit(kind: number, down: boolean): void;
  /** The system refuses the next hook starts (macOS without the accessibility right). */
  tapRefused: boolean;
  /** The system removed the hook without a word: nothing reaches the callback any more. */
  silent: boolean;
  hasForeground: boolean;
  elevated: boolean;
  /** Another application holds the clipboard: reading and writing it throw. */
  held: boolean;
  clipboard: { text: string; transient: boolean };
  /** Another application copies something. */
  copyElsewhere(text: string): void;
  readonly injected: InjectedEntry[];
  readonly activationPrevented: Uint8Array[];
}

export function createMemoryAddon(options: MemoryAddonOptions = {}): MemoryAddon {
  let token = 1;
  let isRunning = false;
  let stops = 0;
  const starts: MemoryAddon['starts'] = [];
  const injected: InjectedEntry[] = [];
  const activationPrevented: Uint8Array[] = [];

  const addon: MemoryAddon = {
    starts,
    get stops() {
      return stops;
    },
    running: () => isRunning,
    tapRefused: false,
    silent: false,
    hasForeground: true,
    elevated: false,
    held: false,
    clipboard: { text: '', transient: false },
    injected,
    activationPrevented,

    startKeySource(keyOptions, callback): KeySourceStart {
      if (isRunning) throw new Error('the key source is running already');
      if (addon.tapRefused) return { ok: false, reason: 'tap_refused', error: 'the event tap was refused' };
      starts.push({ options: keyOptions, callback });
      isRunning = true;
      addon.silent = false;
      return { ok: true };
    },
    stopKeySource() {
      stops += 1;
      isRunning = false;
    },
    emit(kind, down) {
      if (isRunning && !addon.silent) starts[starts.length - 1].callback(kind, down);
    },
    hasForegroundWindow: () => addon.hasForeground,
    sendProbe() {
      addon.emit(7, false);
    },
    clipboardSnapshot() {
      if (addon.held) throw new Error('the clipboard is held by another application');
      return { ...addon.clipboard };
    },
    clipboardRestore(saved) {
      addon.clipboard = { ...(saved as MemoryAddon['clipboard']) };
      token += 1;
    },
    clipboardWrite(text, transient) {
      if (addon.held) throw new Error('the clipboard is held by another application');
      addon.clipboard = { text, transient };
      token += 1;
    },
    clipboardChangeToken: () => token,
    copyElsewhere(text) {
      addon.clipboard = { text, transient: false };
      token += 1;
    },
    pasteKeyCode: () => options.pasteKeyCode ?? 9,
    postKeys: (keys) => void injected.push({ type: 'keys', keys: keys.map((key) => ({ ...key })) }),
    postUnicode: (text) => void injected.push({ type: 'unicode', text }),
  };
  if (options.foregroundElevated) addon.foregroundElevated = () => addon.elevated;
  const takes = options.sendCharsToFocus;
  if (takes) {
    addon.sendCharsToFocus = (text) => {
      const units = takes(text);
      if (units === null) return { handled: false, units: 0 };
      injected.push({ type: 'chars', text: text.slice(0, units) });
      return { handled: true, units };
    };
  }
  if (options.settleForeground) addon.settleForeground = (ms) => void injected.push({ type: 'settle', ms });
  if (options.preventActivation) {
    addon.preventActivation = (handle) => {
      activationPrevented.push(handle);
      return true;
    };
  }
  return addon;
}
