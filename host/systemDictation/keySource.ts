// The system-wide key hook as the hotkey machine sees it: modifier families,
// the hotkey's own key and "other", never which other key was pressed.
import { KEY_KINDS, type DictationAddon } from '../../nativeAddon/contract';
import type { Clock, TimerHandle } from '../platform/clock';
import { MAC_KEY_NAMES, parseCombo, WIN_KEY_NAMES, type KeyCombo } from './keyNames';

export const WATCH_EVERY_MS = 10_000;
export const QUIET_BEFORE_PROBE_MS = 60_000;
export const PROBE_TIMEOUT_MS = 1500;

export interface KeyEvent {
  type: 'down' | 'up';
  key: string;
}

const KEY_TABLES: Readonly<Record<string, ReadonlyMap<number, string>>> = { darwin: MAC_KEY_NAMES, win32: WIN_KEY_NAMES };

/** Every key code of the platform whose name is the combo's key; none for a modifier-only combo. */
export function hotkeyCodes(combo: KeyCombo, platform: string): number[] {
  const { key } = parseCombo(combo);
  const table = KEY_TABLES[platform];
  if (key === null || !table) return [];
  return [...table].filter(([, name]) => name === key).map(([code]) => code);
}

const MODIFIER_BITS = { ctrl: 1, alt: 2, shift: 4, meta: 8 } as const;

/** Windows swallows a modifier-only chord with Alt, so releasing it opens no menu. */
export function maskChord(combo: KeyCombo, platform: string): number {
  const { modifiers, key } = parseCombo(combo);
  if (platform !== 'win32' || key !== null || !modifiers.includes('alt')) return 0;
  return modifiers.reduce((mask, modifier) => mask | MODIFIER_BITS[modifier], 0);
}

const KIND_KEYS = ['ctrl', 'alt', 'shift', 'meta'];

export interface KeySourceOptions {
  combo: KeyCombo;
  onKey: (event: KeyEvent) => void;
  /** The hook was restarted, so keys may have been missed. */
  onRecovered: () => void;
  addon: DictationAddon;
  platform: string;
  clock: Clock;
}

export type KeySourceStart = { ok: true } | { ok: false; reason?: string; error?: string };

export function createKeySource(options: KeySourceOptions) {
  const { addon, clock } = options;
  const hookOptions = { hotkeyCodes: hotkeyCodes(options.combo, options.platform), maskChord: maskChord(options.combo, options.platform) };
  const comboKey = parseCombo(options.combo).key;
  let running = false;
  let generation = 0;
  let lastEventAt = 0;
  let accepted = 0;
  let watchdog: TimerHandle | null = null;
  let probeTimer: TimerHandle | null = null;

  function accept(from: number, kind: number, down: boolean): void {
    if (from !== generation || !running) return;
    lastEventAt = clock.now();
    accepted += 1;
    if (kind === KEY_KINDS.probe) return;
    try {
      if (kind === KEY_KINDS.recovered) options.onRecovered();
      else if (kind >= KEY_KINDS.ctrl && kind <= KEY_KINDS.other) {
        const key = kind < KEY_KINDS.hotkey ? KIND_KEYS[kind] : kind === KEY_KINDS.hotkey ? (comboKey ?? 'other') : 'other';
        options.onKey({ type: down ? 'down' : 'up', key });
      }
    } catch {
      // A listener's failure must never unwind into the native hook.
    }
  }

  function startHook(): KeySourceStart {
    generation += 1;
    const from = generation;
    let result;
    try {
      result = addon.startKeySource(hookOptions, (kind, down) => accept(from, kind, down));
    } catch (error) {
      return { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    if (!result.ok) return { ok: false, reason: result.reason, error: result.error };
    lastEventAt = clock.now();
    return { ok: true };
  }

  function stopHook(): void {
    generation += 1;
    addon.stopKeySource();
  }

  function restart(): void {
    stopHook();
    if (!running) return;
    if (startHook().ok) options.onRecovered();
  }

  function watch(): void {
    if (probeTimer !== null || clock.now() - lastEventAt < QUIET_BEFORE_PROBE_MS) return;
    if (!addon.hasForegroundWindow() || addon.foregroundElevated?.() === true) return;
    const seen = accepted;
    probeTimer = clock.setTimeout(() => {
      probeTimer = null;
      if (running && accepted === seen) restart();
    }, PROBE_TIMEOUT_MS);
    addon.sendProbe();
  }

  return {
    start(): KeySourceStart {
      if (running) return { ok: true };
      running = true;
      const result = startHook();
      if (!result.ok) {
        running = false;
        return result;
      }
      // Windows removes a slow hook without a word; only arriving events prove it works.
      if (options.platform === 'win32') {
        watchdog = clock.setInterval(() => {
          try {
            watch();
          } catch {
            // A failed probe leaves the hook as it is; the next round tries again.
          }
        }, WATCH_EVERY_MS);
      }
      return result;
    },
    stop(): void {
      if (watchdog) clock.clear(watchdog);
      if (probeTimer) clock.clear(probeTimer);
      watchdog = null;
      probeTimer = null;
      if (!running) return;
      running = false;
      stopHook();
    },
  };
}

export type KeySource = ReturnType<typeof createKeySource>;
