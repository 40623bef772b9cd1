// The native input module as the host calls it. Every call is synchronous and
// runs in the host process, where a wrong call can end it: only the loader,
// the key source and the dictation platform layer touch it.

/** What a key callback names: a modifier family, the hotkey's own key, any other key, or a hook event. */
export const KEY_KINDS = {
  ctrl: 0,
  alt: 1,
  shift: 2,
  meta: 3,
  hotkey: 4,
  other: 5,
  recovered: 6,
  probe: 7,
} as const;

export type KeyKind = (typeof KEY_KINDS)[keyof typeof KEY_KINDS];

export interface KeySourceOptions {
  /** Key codes of the hotkey's own key; empty for a modifier-only hotkey. */
  hotkeyCodes: number[];
  /** Windows: modifier bits whose chord the hook swallows, so Alt alone does not open menus. */
  maskChord: number;
}

export interface KeySourceStart {
  ok: boolean;
  /** "tap_refused" on macOS when the system refuses the hook. */
  reason?: string;
  error?: string;
}

export interface PostedKey {
  code: number;
  down: boolean;
  /** macOS event flags: the modifier bits the key carries. */
  flags?: number;
}

export interface DictationAddon {
  startKeySource(options: KeySourceOptions, callback: (kind: number, down: boolean) => void): KeySourceStart;
  stopKeySource(): void;
  /** False on the lock screen, where no window has the focus. */
  hasForegroundWindow(): boolean;
  /** Windows: the foreground window runs as administrator, so its keys never reach the hook. */
  foregroundElevated?(): boolean;
  /** Injects a harmless F24 release that a working hook reports as kind 7. */
  sendProbe(): void;
  /** The whole clipboard, opaque; throws when it cannot be read. */
  clipboardSnapshot(): unknown;
  clipboardRestore(saved: unknown): void;
  /** Throws when another application holds the clipboard. */
  clipboardWrite(text: string, transient: boolean): void;
  /** Changes whenever anything writes the clipboard. */
  clipboardChangeToken(): number;
  /** macOS: the key code of V in the current keyboard layout. */
  pasteKeyCode(): number;
  postKeys(keys: PostedKey[]): void;
  postUnicode(text: string): void;
  /** Windows: a classic edit control with the focus took the first `units` UTF-16 units as character messages. */
  sendCharsToFocus?(text: string): { handled: boolean; units: number };
  /** Windows: returns once the foreground application answered a message, or after the time-out. */
  settleForeground?(timeoutMs: number): void;
  /** macOS: clicks on the window no longer bring the app to the front. */
  preventActivation?(handle: Uint8Array): boolean;
}
