/*
 * Checks how a hotkey written as text, such as ctrl+alt+d, is parsed, judged and translated. One
 * table drives the first test: each row goes through the binding check, then through the refusal
 * and the accelerator for win32 and for darwin, so a rule's effect on both platforms sits in one
 * place. The other tests cover odd input to the parser, the masking of typed keys and the coverage
 * of the two key code tables.
 */
import { describe, expect, it } from 'vitest';
import {
  isBindableCombo, MAC_KEY_NAMES, parseCombo, systemHotkeyRefusal, toAccelerator, visibleKeyName, WIN_KEY_NAMES,
} from './keyNames';

const ONE_MODIFIER = 'One modifier and a key is a shortcut in every app. Add a second modifier.';
const WIN_KEY = 'Windows keeps the Win key shortcuts for itself.';
const WIN_OWN = 'Windows uses that shortcut itself.';
const MAC_OWN = 'macOS uses that shortcut itself.';
const F1 = 'Every app uses F1 for help.';

// combo, bindable, refusal on Windows, refusal on macOS, accelerator on Windows, on macOS
const COMBOS: [string, boolean, string | null, string | null, string | null, string | null][] = [
  ['ctrl+alt', true, null, null, null, null],
  ['ctrl+d', true, ONE_MODIFIER, ONE_MODIFIER, 'Control+D', 'Control+D'],
  ['ctrl++d', true, ONE_MODIFIER, ONE_MODIFIER, 'Control+D', 'Control+D'],
  ['f6', true, null, null, 'F6', 'F6'],
  ['f1', true, F1, F1, 'F1', 'F1'],
  ['shift+f10', true, WIN_OWN, null, 'Shift+F10', 'Shift+F10'],
  ['meta+alt+d', true, WIN_KEY, null, 'Super+Alt+D', 'Command+Alt+D'],
  ['alt+ctrl+delete', true, WIN_OWN, null, null, null],
  ['ctrl+shift', true, WIN_OWN, null, null, null],
  ['ctrl+shift+d', true, null, null, 'Control+Shift+D', 'Control+Shift+D'],
  ['alt+space', true, ONE_MODIFIER, ONE_MODIFIER, 'Alt+Space', 'Alt+Space'],
  ['ctrl+alt+space', true, null, MAC_OWN, 'Control+Alt+Space', 'Control+Alt+Space'],
  ['ctrl+alt+arrowup', true, WIN_OWN, null, 'Control+Alt+Up', 'Control+Alt+Up'],
  ['shift+meta+4', true, WIN_KEY, MAC_OWN, 'Shift+Super+4', 'Shift+Command+4'],
  ['ctrl', false, null, null, null, null],
  ['d', false, null, null, 'D', 'D'],
  ['', false, null, null, null, null],
];

describe('dictation hotkey combos', () => {
  it.each(COMBOS)('%j', (combo, bindable, onWindows, onMac, winAccelerator, macAccelerator) => {
    expect(isBindableCombo(combo)).toBe(bindable);
    // Bindable and refused are separate answers: ctrl+d is bindable yet refused, while a plain d
    // is not bindable and still gets null here. A null refusal alone does not make a combo usable.
    expect(systemHotkeyRefusal(combo, 'win32')).toBe(onWindows);
    expect(systemHotkeyRefusal(combo, 'darwin')).toBe(onMac);
    // Null means no key, as for ctrl+alt, or a key without an accelerator name: delete is not in
    // the name table, not one character long and not a function key.
    expect(toAccelerator(combo, 'win32')).toBe(winAccelerator);
    expect(toAccelerator(combo, 'darwin')).toBe(macAccelerator);
  });

  it('parses an empty part away and lets a later key replace an earlier one', () => {
    expect(parseCombo('ctrl++d')).toEqual({ modifiers: ['ctrl'], key: 'd' });
    expect(parseCombo('alt+x+y')).toEqual({ modifiers: ['alt'], key: 'y' });
  });

  it('lets only modifiers and the combo key be seen', () => {
    expect(['ctrl', 'meta', 'd', 'e', 'enter'].map((name) => visibleKeyName(name, 'ctrl+alt+d'))).toEqual([
      'ctrl', 'meta', 'd', 'other', 'other',
    ]);
    // A modifier-only combo has a null key, so d has nothing to match and is masked.
    expect(visibleKeyName('d', 'ctrl+alt')).toBe('other');
  });

  it('names every key of the combo format on both platforms', () => {
    const names = [
      ...'abcdefghijklmnopqrstuvwxyz0123456789;=,-./[\\]\'`',
      'enter', 'tab', 'space', 'backspace', 'escape', 'arrowleft', 'arrowright', 'arrowup', 'arrowdown',
      ...Array.from({ length: 20 }, (_, at) => `f${at + 1}`),
    ].sort();
    // The Set folds codes that share a name, so this checks coverage, not uniqueness. A missing
    // name fails, and so does an extra one.
    expect([...new Set(MAC_KEY_NAMES.values())].sort()).toEqual(names);
    expect([...new Set(WIN_KEY_NAMES.values())].sort()).toEqual(names);
  });
});
