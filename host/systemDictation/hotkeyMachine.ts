// Turns the key source's events into chord, tap and hold gestures. A press
// counts only when the chord's keys go down with no other modifier held and
// no other key joins them; after a gesture, every chord key must come up
// before the next press counts.
import type { KeyEvent } from './keySource';
import { MODIFIERS, parseCombo, type KeyCombo } from './keyNames';

/**
 * In auto mode a release before this is a tap, and reaching it starts a hold.
 */
export const AUTO_HOLD_MS = 600;
export const HOLD_ONLY_START_MS = 150;

/**
 * "auto" decides by duration, "toggle" sets no timer and only taps, and "hold" never taps: a
 * release before its threshold breaks the chord.
 */
export type HotkeyMode = 'auto' | 'toggle' | 'hold';

export interface MachineTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * After onChordComplete comes one of onTap, onChordBroken or onHoldStart, and a started hold
 * finishes with onHoldEnd or onHoldAbort.
 */
export interface HotkeyMachineCallbacks {
  onChordComplete?: () => void;
  onChordBroken?: () => void;
  onTap: () => void;
  onHoldStart: () => void;
  onHoldEnd: () => void;
  onHoldAbort: () => void;
}

export interface HotkeyMachineOptions {
  combo: KeyCombo;
  mode?: HotkeyMode;
  timers: MachineTimers;
}

const isModifierName = (key: string) => (MODIFIERS as readonly string[]).includes(key);

export function createHotkeyMachine(callbacks: HotkeyMachineCallbacks, options: HotkeyMachineOptions) {
  const { modifiers, key: mainKey } = parseCombo(options.combo);
  const mode = options.mode ?? 'auto';
  const chord = new Set<string>([...modifiers, ...(mainKey === null ? [] : [mainKey])]);
  // Holds chord keys only, which is why comparing its size with the chord's is enough to detect a
  // complete press.
  const down = new Set<string>();
  // Modifiers outside the chord that are still held; each chord key pressed meanwhile spoils the
  // press.
  const foreign = new Set<string>();
  // Blocks arming until all chord keys are up.
  let spoiled = false;
  // Set from the complete chord until the gesture ends, so it stays true during a hold.
  let armed = false;
  let held = false;
  let holdTimer: unknown = null;

  function stopTimer(): void {
    if (holdTimer !== null) options.timers.clearTimeout(holdTimer);
    holdTimer = null;
  }

  function arm(): void {
    armed = true;
    callbacks.onChordComplete?.();
    if (mode === 'toggle') return;
    holdTimer = options.timers.setTimeout(
      () => {
        holdTimer = null;
        if (!armed) return;
        held = true;
        callbacks.onHoldStart();
      },
      mode === 'hold' ? HOLD_ONLY_START_MS : AUTO_HOLD_MS,
    );
  }

  function keyDown(key: string): void {
    if (!chord.has(key)) {
      if (isModifierName(key)) foreign.add(key);
      // A non-modifier key pressed before the chord does no harm, but one that joins after its
      // first key spoils it.
      if (down.size > 0) spoiled = true;
      if (held) {
        // State is cleared before the callback, so a reset called from inside it does not report
        // the hold a second time.
        held = false;
        armed = false;
        callbacks.onHoldAbort();
      } else if (armed) {
        armed = false;
        stopTimer();
        callbacks.onChordBroken?.();
      }
      return;
    }
    // Auto-repeat sends more downs for a held key; they must not arm again.
    if (down.has(key)) return;
    down.add(key);
    if (foreign.size > 0) spoiled = true;
    if (down.size === chord.size && !armed && !spoiled) arm();
  }

  function keyUp(key: string): void {
    if (!chord.has(key)) {
      foreign.delete(key);
      return;
    }
    // The first chord key to come up ends the gesture; the others only clear the way for the next
    // press.
    down.delete(key);
    if (held) {
      held = false;
      armed = false;
      spoiled = true;
      callbacks.onHoldEnd();
    } else if (armed) {
      armed = false;
      stopTimer();
      spoiled = true;
      if (mode === 'hold') callbacks.onChordBroken?.();
      else callbacks.onTap();
    }
    // Secure Input on macOS can swallow the release of a non-modifier key.
    if (modifiers.length > 0 && !modifiers.some((modifier) => down.has(modifier))) down.clear();
    // A foreign modifier still held is not forgotten here, so it spoils the next press too.
    if (down.size === 0) spoiled = false;
  }

  return {
    key(event: KeyEvent): void {
      if (chord.size === 0) return;
      if (event.type === 'down') keyDown(event.key);
      else keyUp(event.key);
    },
    // For when key events may have been missed. The flags are read before clearing, and the
    // callback comes last, when the machine is ready for a new press.
    reset(): void {
      stopTimer();
      const wasHeld = held;
      const wasUndecided = armed && !held;
      down.clear();
      foreign.clear();
      spoiled = false;
      armed = false;
      held = false;
      if (wasHeld) callbacks.onHoldEnd();
      else if (wasUndecided) callbacks.onChordBroken?.();
    },
    // Counts chord keys only, not foreign modifiers.
    anyDown: () => down.size > 0,
  };
}

export type HotkeyMachine = ReturnType<typeof createHotkeyMachine>;
