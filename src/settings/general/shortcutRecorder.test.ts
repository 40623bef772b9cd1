/*
 * Runs the shortcut recorder on scripted key presses and releases, with no page or component. Each
 * case gives the recorder's options, the steps and the answer expected from the last step. The
 * same keys appear under different options to show that the rules come from the row and platform:
 * Ctrl+D is refused for a system-wide shortcut on Windows but stored for one used inside the app.
 */
import { describe, expect, it } from 'vitest';
import type { KeyEventLike } from '../../core/keys/keybind';
import { ADD_A_MODIFIER, createShortcutRecorder, type RecorderAnswer } from './shortcutRecorder';

/**
 * Direction, key, the modifiers held during the event joined by '+', and the physical code where
 * the typed character does not reveal it.
 */
type Step = ['down' | 'up', string, string?, string?];

/** A key event from its key and the modifiers held during it; letters carry their physical code. */
function keyEvent(key: string, held = '', code?: string): KeyEventLike {
  // An empty `held` splits into one empty string, which matches no modifier, so all four flags
  // come out false.
  const mods = new Set(held.split('+'));
  return {
    key,
    code: code ?? (/^[a-z]$/i.test(key) ? `Key${key.toUpperCase()}` : undefined),
    ctrlKey: mods.has('ctrl'),
    altKey: mods.has('alt'),
    shiftKey: mods.has('shift'),
    metaKey: mods.has('meta'),
  };
}

const WIN_ONE_MODIFIER = 'One modifier and a key is a shortcut in every app. Add a second modifier.';

describe('recording a shortcut', () => {
  // In the first case Ctrl alone is too few to remember, adding Alt makes ctrl+alt pending, and
  // letting go of Alt stores that pair although the release event itself reports only Ctrl. In the
  // last case, pressing Q clears the pending pair, so the later release has nothing to store.
  it.each<[string, { modifiersAlone: boolean; systemWide: boolean; platform: string }, Step[], RecorderAnswer]>([
    ['dictation: Ctrl, Alt, let go of Alt', { modifiersAlone: true, systemWide: true, platform: 'win32' }, [['down', 'Control', 'ctrl'], ['down', 'Alt', 'ctrl+alt'], ['up', 'Alt', 'ctrl']], { kind: 'store', combo: 'ctrl+alt' }],
    ['dictation: Ctrl alone', { modifiersAlone: true, systemWide: true, platform: 'win32' }, [['down', 'Control', 'ctrl'], ['up', 'Control']], { kind: 'none' }],
    ['new note: Ctrl and Alt alone', { modifiersAlone: false, systemWide: false, platform: 'win32' }, [['down', 'Control', 'ctrl'], ['down', 'Alt', 'ctrl+alt'], ['up', 'Alt', 'ctrl']], { kind: 'none' }],
    ['new note: N alone', { modifiersAlone: false, systemWide: false, platform: 'win32' }, [['down', 'n']], { kind: 'refuse', message: ADD_A_MODIFIER }],
    ['new note: F5 alone', { modifiersAlone: false, systemWide: false, platform: 'win32' }, [['down', 'F5']], { kind: 'store', combo: 'f5' }],
    ['dictation on Windows: Win+D', { modifiersAlone: true, systemWide: true, platform: 'win32' }, [['down', 'Meta', 'meta'], ['down', 'd', 'meta']], { kind: 'refuse', message: 'Windows keeps the Win key shortcuts for itself.' }],
    ['dictation on Windows: Ctrl+D', { modifiersAlone: true, systemWide: true, platform: 'win32' }, [['down', 'Control', 'ctrl'], ['down', 'd', 'ctrl']], { kind: 'refuse', message: WIN_ONE_MODIFIER }],
    ['find on Windows: Ctrl+D is fine inside the app', { modifiersAlone: false, systemWide: false, platform: 'win32' }, [['down', 'd', 'ctrl']], { kind: 'store', combo: 'ctrl+d' }],
    ['ask on Mac: Alt+Ctrl+B typed as ∫', { modifiersAlone: false, systemWide: false, platform: 'darwin' }, [['down', '∫', 'ctrl+alt', 'KeyB']], { kind: 'store', combo: 'ctrl+alt+b' }],
    ['dictation on Mac: Ctrl+Alt+Space, which macOS keeps', { modifiersAlone: true, systemWide: true, platform: 'darwin' }, [['down', ' ', 'ctrl+alt']], { kind: 'refuse', message: 'macOS uses that shortcut itself.' }],
    ['any row: Escape', { modifiersAlone: true, systemWide: true, platform: 'darwin' }, [['down', 'Control', 'ctrl'], ['down', 'Escape', 'ctrl']], { kind: 'cancel' }],
    ['dictation: a key after modifiers drops the pending pair', { modifiersAlone: true, systemWide: true, platform: 'win32' }, [['down', 'Alt', 'ctrl+alt'], ['down', 'q', 'ctrl+alt'], ['up', 'Alt', 'ctrl']], { kind: 'none' }],
  ])('%s', (_, options, steps, last) => {
    // The recorder remembers modifiers between calls, so each case needs its own.
    const recorder = createShortcutRecorder(options);
    const answers = steps.map(([direction, key, held, code]) =>
      direction === 'down' ? recorder.press(keyEvent(key, held, code)) : recorder.release(keyEvent(key, held, code)),
    );
    // Answers to earlier steps are collected but not compared; only the last one decides the case.
    expect(answers.at(-1)).toEqual(last);
  });
});
