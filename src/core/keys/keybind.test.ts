/*
 * Pins down how shortcuts are built from key events, matched, judged, displayed and read from
 * storage. The event cases use plain objects instead of real browser events, and the display and
 * refusal cases pass the platform in, so neither needs a mocked navigator. Only the cases for
 * stored defaults replace navigator.platform, because readKeybind looks it up itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  comboFromEvent, formatKeybinding, isBindableCombo, keybindingLabel, keybindingParts, keyOfEvent, matchesKeybinding,
  parseCombo, readAskAiKeybind, readDictationKeybind, readFindPageKeybind, readNewPageKeybind, systemHotkeyRefusal,
  toAriaKeyShortcuts, withKeybindingHint, type KeyEventLike,
} from './keybind';

/**
 * Flags start false and code is absent unless given, so a case without code exercises the path
 * that falls back to the key's own name.
 */
function keyEvent(key: string, held: Partial<KeyEventLike> = {}): KeyEventLike {
  return { key, ctrlKey: false, altKey: false, shiftKey: false, metaKey: false, ...held };
}

// Puts the real navigator.platform back, so a mocked platform does not reach the next case.
afterEach(() => {
  vi.restoreAllMocks();
});

// With Alt held the code wins, so å with KeyA gives a and ¡ with Digit1 gives 1. ArrowUp is
// neither a letter nor a digit code and keeps its name, as does [ where Alt is up.
describe('combos from events', () => {
  it.each([
    [keyEvent('N', { ctrlKey: true, shiftKey: true }), 'ctrl+shift+n'],
    [keyEvent('å', { altKey: true, metaKey: true, code: 'KeyA' }), 'alt+meta+a'],
    [keyEvent('¡', { altKey: true, code: 'Digit1' }), 'alt+1'],
    [keyEvent('[', { ctrlKey: true, code: 'BracketLeft' }), 'ctrl+['],
    [keyEvent(' ', { ctrlKey: true }), 'ctrl+space'],
    [keyEvent('F6'), 'f6'],
    [keyEvent('ArrowUp', { altKey: true, code: 'ArrowUp' }), 'alt+arrowup'],
    [keyEvent('Control', { ctrlKey: true }), null],
    [keyEvent('OS', { metaKey: true }), null],
  ])('%j gives %s', (event, expected) => {
    expect(comboFromEvent(event)).toBe(expected);
  });

  it('matches exactly, so extra modifiers and an empty combo never match', () => {
    const event = keyEvent('n', { ctrlKey: true, shiftKey: true });
    expect(matchesKeybinding(event, 'ctrl+n')).toBe(false);
    expect(matchesKeybinding(event, 'ctrl+shift+n')).toBe(true);
    // An empty key is read as space, while an empty combo is turned down before any comparison.
    expect(matchesKeybinding(keyEvent(''), '')).toBe(false);
    expect(keyOfEvent(keyEvent('Shift'))).toBeNull();
  });

  it('parses modifiers in written order and keeps the last key', () => {
    // The empty piece between the two plus signs is dropped, and b replaces a as the key.
    expect(parseCombo('shift+ctrl++a+b')).toEqual({ modifiers: ['shift', 'ctrl'], key: 'b' });
    expect(parseCombo('ctrl+alt')).toEqual({ modifiers: ['ctrl', 'alt'], key: null });
  });
});

// Two different modifiers or a lone function key will do, but ctrl+ctrl counts as one modifier and
// f123 as no function key.
describe('which combos may be bound', () => {
  it.each([
    ['ctrl+alt', true],
    ['ctrl', false],
    ['ctrl+ctrl', false],
    ['a', false],
    ['f5', true],
    ['shift+f5', true],
    ['f123', false],
    ['', false],
  ])('%j bindable: %s', (combo, expected) => {
    expect(isBindableCombo(combo)).toBe(expected);
  });

  // The same combo can differ by platform: alt+meta+d is refused on win32 and allowed on darwin.
  // The shift+ctrl case shows that written order does not hide a reserved pair.
  it.each([
    ['alt+meta+d', 'win32', 'Windows keeps the Win key shortcuts for itself.'],
    ['ctrl+d', 'win32', 'One modifier and a key is a shortcut in every app. Add a second modifier.'],
    ['ctrl+shift+f1', 'win32', 'Every app uses F1 for help.'],
    ['f1', 'linux', 'Every app uses F1 for help.'],
    ['shift+ctrl', 'win32', 'Windows uses that shortcut itself.'],
    ['ctrl+alt+d', 'win32', null],
    ['shift+f10', 'win32', 'Windows uses that shortcut itself.'],
    ['meta+shift+4', 'darwin', 'macOS uses that shortcut itself.'],
    ['alt+meta+d', 'darwin', null],
    ['ctrl+shift', 'linux', null],
  ])('%s on %s', (combo, platform, expected) => {
    expect(systemHotkeyRefusal(combo, platform)).toBe(expected);
  });
});

describe('showing combos', () => {
  it('labels combos for macOS and elsewhere', () => {
    expect(keybindingParts('alt+meta+b', true)).toEqual(['⌥', '⌘', 'B']);
    expect(keybindingLabel('alt+meta+b', true)).toBe('⌥⌘B');
    expect(keybindingLabel('ctrl+alt+b', false)).toBe('Ctrl+Alt+B');
    // Only the first letter is raised, so arrowup becomes Arrowup and not ArrowUp.
    expect(formatKeybinding('ctrl+shift+arrowup', false)).toBe('Ctrl Shift Arrowup');
    expect(formatKeybinding('meta+space', false)).toBe('Win Space');
    expect(formatKeybinding('', true)).toBe('Not set');
    expect(withKeybindingHint('Dictate', 'ctrl+alt', false)).toBe('Dictate (Ctrl+Alt)');
    expect(withKeybindingHint('Dictate', '', false)).toBe('Dictate');
    expect(toAriaKeyShortcuts('ctrl+alt+f6')).toBe('Control+Alt+F6');
    expect(toAriaKeyShortcuts('meta+space')).toBe('Meta+Space');
    expect(toAriaKeyShortcuts('')).toBeUndefined();
  });
});

describe('stored keybinds', () => {
  it.each([
    ['Win32', ['ctrl+alt+b', 'ctrl+n', 'ctrl+f', 'ctrl+alt']],
    ['MacIntel', ['alt+meta+b', 'meta+n', 'meta+f', 'ctrl+alt']],
  ])('default by platform %s', (platform, expected) => {
    // The getter is mocked before the reads because the platform is checked inside each of them;
    // MacIntel counts as a Mac since it contains MAC.
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform);
    expect([readAskAiKeybind(), readNewPageKeybind(), readFindPageKeybind(), readDictationKeybind()]).toEqual(expected);
  });

  it('keeps a stored empty combo as not set', () => {
    // The cases for defaults read these same keys and need them absent to reach the platform
    // default.
    localStorage.setItem('zentrel_find_page_keybind', '');
    localStorage.setItem('zentrel_new_page_keybind', 'ctrl+alt+n');
    expect([readFindPageKeybind(), readNewPageKeybind()]).toEqual(['', 'ctrl+alt+n']);
  });
});
