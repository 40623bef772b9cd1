// Tap or hold of a modifier chord (by default Ctrl+Alt) to start dictation.
// A tap fires at the first release of a clean chord held shorter than the
// hold time; a hold starts at the hold time and ends at the first release.
// Any other key pressed during the chord cancels a pending tap or aborts a hold.
import { keyOfEvent, modifierOfKey, MODIFIERS, parseCombo, type KeyCombo, type KeyEventLike, type Modifier } from './keybind';

export interface ChordKeyEvent extends KeyEventLike {
  repeat?: boolean;
  preventDefault(): void;
}

export interface HotkeyChordCallbacks {
  onTap(): void;
  onHoldStart(): void;
  onHoldEnd(): void;
  /** A hold ended by another key; onHoldEnd is called when this is absent. */
  onHoldAbort?(): void;
}

export interface ChordTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export interface HotkeyChordDetector {
  keydown(event: ChordKeyEvent): void;
  keyup(event: ChordKeyEvent): void;
  reset(): void;
}

export const CHORD_HOLD_MS = 600;

/**
 * One token per in-app dictation control that is not idle. While any is
 * listed, the system-wide dictation and the chord detectors' owners leave
 * the hotkey alone, so two dictations never run at once.
 */
export const activeInAppDictations = new Set<unknown>();

const windowTimers: ChordTimers = {
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (id) => window.clearTimeout(id as number),
};

const MODIFIER_FLAGS: Readonly<Record<Modifier, keyof KeyEventLike>> = {
  ctrl: 'ctrlKey', alt: 'altKey', shift: 'shiftKey', meta: 'metaKey',
};

const KEY_PART = 'key';

export function createHotkeyChordDetector(
  callbacks: HotkeyChordCallbacks,
  timers: ChordTimers = windowTimers,
  holdMs: number = CHORD_HOLD_MS,
  combo: KeyCombo = 'ctrl+alt',
): HotkeyChordDetector {
  const chord = parseCombo(combo);
  const size = chord.modifiers.length + (chord.key === null ? 0 : 1);
  const foreignModifiers = MODIFIERS.filter((modifier) => !chord.modifiers.includes(modifier));
  const down = new Set<string>();
  let spoiled = false;
  let armed = false;
  let holding = false;
  let timer: unknown = null;

  function cancelTimer(): void {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  }

  function clearAll(): void {
    cancelTimer();
    down.clear();
    spoiled = false;
    armed = false;
    holding = false;
  }

  /** The chord part an event names, or null. */
  function partOf(event: KeyEventLike): string | null {
    const modifier = modifierOfKey(event.key);
    if (modifier !== null) return chord.modifiers.includes(modifier) ? modifier : null;
    return chord.key !== null && keyOfEvent(event) === chord.key ? KEY_PART : null;
  }

  function keydown(event: ChordKeyEvent): void {
    if (event.key === 'Unidentified' && !event.code) return;
    const part = partOf(event);
    if (event.repeat) {
      if (part === KEY_PART && (armed || holding)) event.preventDefault();
      return;
    }
    if (part === null) {
      if (down.size > 0 || event.key === 'AltGraph') spoiled = true;
      if (holding) {
        holding = false;
        armed = false;
        (callbacks.onHoldAbort ?? callbacks.onHoldEnd)();
      } else if (armed) {
        armed = false;
        cancelTimer();
      }
      return;
    }
    down.add(part);
    if (foreignModifiers.some((modifier) => event[MODIFIER_FLAGS[modifier]] === true)) spoiled = true;
    if (down.size === size && !armed && !spoiled) {
      if (part === KEY_PART) event.preventDefault();
      armed = true;
      timer = timers.setTimeout(() => {
        timer = null;
        if (!armed || spoiled) return;
        holding = true;
        callbacks.onHoldStart();
      }, holdMs);
    }
  }

  function keyup(event: ChordKeyEvent): void {
    const part = partOf(event);
    if (part === null) return;
    if (holding) {
      holding = false;
      armed = false;
      spoiled = true;
      event.preventDefault();
      callbacks.onHoldEnd();
    } else if (armed && !spoiled) {
      cancelTimer();
      armed = false;
      spoiled = true;
      event.preventDefault();
      callbacks.onTap();
    } else if (spoiled) {
      event.preventDefault();
    }
    down.delete(part);
    if (down.size === 0) clearAll();
  }

  function reset(): void {
    if (holding) {
      holding = false;
      callbacks.onHoldEnd();
    }
    clearAll();
  }

  return { keydown, keyup, reset };
}
