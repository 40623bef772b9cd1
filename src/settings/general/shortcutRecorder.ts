// Recording one shortcut from key presses and releases: a pure machine, so the card only
// forwards events and acts on what it answers.
import { comboFromEvent, eventModifiers, isBindableCombo, modifierOfKey, systemHotkeyRefusal, type HotkeyPlatform, type KeyEventLike } from '../../core/keys/keybind';

export const ADD_A_MODIFIER = 'Add a modifier key (⌘, ⌃, ⌥ or ⇧) to that, or use a function key.';

export type RecorderAnswer =
  | { kind: 'none' }
  | { kind: 'cancel' }
  | { kind: 'refuse'; message: string }
  | { kind: 'store'; combo: string };

export interface RecorderOptions {
  /** Two or more modifiers pressed together and let go form the combo (the dictation row). */
  modifiersAlone: boolean;
  /** The dictation shortcut also works system-wide, so the operating system's reserved combos are refused. */
  systemWide: boolean;
  platform: HotkeyPlatform;
}

export interface ShortcutRecorder {
  press(event: KeyEventLike): RecorderAnswer;
  release(event: KeyEventLike): RecorderAnswer;
}

export function createShortcutRecorder(options: RecorderOptions): ShortcutRecorder {
  let pending = '';

  const judge = (combo: string): RecorderAnswer => {
    const refusal = options.systemWide ? systemHotkeyRefusal(combo, options.platform) : null;
    return refusal ? { kind: 'refuse', message: refusal } : { kind: 'store', combo };
  };

  return {
    press(event) {
      if (event.key === 'Escape') return { kind: 'cancel' };
      const combo = comboFromEvent(event);
      if (combo === null) {
        const held = eventModifiers(event);
        if (options.modifiersAlone && held.split('+').length >= 2) pending = held;
        return { kind: 'none' };
      }
      pending = '';
      if (!isBindableCombo(combo)) return { kind: 'refuse', message: ADD_A_MODIFIER };
      return judge(combo);
    },
    release(event) {
      if (!pending || modifierOfKey(event.key) === null) return { kind: 'none' };
      const combo = pending;
      pending = '';
      return judge(combo);
    },
  };
}
