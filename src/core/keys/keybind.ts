// Rebindable shortcuts, stored as a `KeyCombo`. Parsing and the refusal
// rules live in src/contracts so the desktop host reads a combo exactly as
// the picker does.
import {
  comboParts, hotkeyRefusalOn, isModifier, type HotkeyPlatform, type KeyCombo, type Modifier,
} from '../../contracts/keyCombos';
import { readLocal } from '../prefs/storage';

export {
  isBindableCombo, isFunctionKey, MODIFIERS, OS_HOTKEYS, parseCombo, type HotkeyPlatform, type KeyCombo, type Modifier,
} from '../../contracts/keyCombos';

/**
 * The part of a DOM KeyboardEvent that matching needs. Without code, keyOfEvent goes by key alone.
 */
export interface KeyEventLike {
  key: string;
  code?: string;
  ctrlKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
  metaKey: boolean;
}

export type KeybindName = 'askAi' | 'newPage' | 'findPage' | 'dictation';

/**
 * Each entry pairs a storage key with its defaults. Write defaults in lower case with modifiers in
 * the order ctrl, alt, shift, meta, since matching compares whole strings. Renaming a storage key
 * would leave users' saved choices unread.
 */
export const KEYBINDS: Readonly<Record<KeybindName, { key: string; mac: KeyCombo; other: KeyCombo }>> = {
  askAi: { key: 'zentrel_askai_keybind', mac: 'alt+meta+b', other: 'ctrl+alt+b' },
  newPage: { key: 'zentrel_new_page_keybind', mac: 'meta+n', other: 'ctrl+n' },
  findPage: { key: 'zentrel_find_page_keybind', mac: 'meta+f', other: 'ctrl+f' },
  dictation: { key: 'zentrel_dictation_keybind', mac: 'ctrl+alt', other: 'ctrl+alt' },
};

/**
 * Lower case because keyOfEvent lowers the name before looking it up; os is another name for the
 * meta key.
 */
const MODIFIER_KEY_NAMES = new Set(['control', 'alt', 'shift', 'meta', 'os']);

/**
 * Answers false where there is no navigator, so the non-Mac defaults apply there.
 */
export function isMacPlatform(): boolean {
  return typeof navigator !== 'undefined' && (navigator.platform ?? '').toUpperCase().includes('MAC');
}

/**
 * Compares the exact browser spelling, case included; AltGraph is not among them and gives null.
 */
export function modifierOfKey(key: string): Modifier | null {
  if (key === 'Control') return 'ctrl';
  if (key === 'Alt') return 'alt';
  if (key === 'Shift') return 'shift';
  if (key === 'Meta' || key === 'OS') return 'meta';
  return null;
}

/**
 * Null means the event is for a modifier itself, so there is no key to name yet.
 */
export function keyOfEvent(event: KeyEventLike): string | null {
  const key = (event.key ?? '').toLowerCase();
  if (MODIFIER_KEY_NAMES.has(key)) return null;
  // With Alt held, macOS types special characters: name the physical key instead.
  if (event.altKey && event.code) {
    // KeyA gives a even when the typed character is å. The code names a position on the keyboard,
    // so on some layouts the letter differs from the printed one.
    const letter = /^Key([A-Z])$/.exec(event.code);
    if (letter) return letter[1].toLowerCase();
    const digit = /^Digit([0-9])$/.exec(event.code);
    if (digit) return digit[1];
  }
  // A blank key cannot stand in a stored combo, so the space bar gets a word.
  return key.trim() === '' ? 'space' : key;
}

/**
 * The fixed order here decides how every combo from an event is spelled: Shift and Ctrl held
 * together give ctrl+shift, whichever went down first.
 */
export function eventModifiers(event: KeyEventLike): string {
  const held: Modifier[] = [];
  if (event.ctrlKey) held.push('ctrl');
  if (event.altKey) held.push('alt');
  if (event.shiftKey) held.push('shift');
  if (event.metaKey) held.push('meta');
  return held.join('+');
}

export function comboFromEvent(event: KeyEventLike): KeyCombo | null {
  const key = keyOfEvent(event);
  if (key === null) return null;
  const modifiers = eventModifiers(event);
  return modifiers ? `${modifiers}+${key}` : key;
}

/**
 * The match is exact text, so shift+ctrl+n never matches, nor does a combo of modifiers only such
 * as ctrl+alt, because comboFromEvent ends in a key or gives null.
 */
export function matchesKeybinding(event: KeyEventLike, combo: KeyCombo): boolean {
  return combo !== '' && comboFromEvent(event) === combo;
}

/** Why the system-wide dictation hotkey cannot be this combo, or null when it can. */
export function systemHotkeyRefusal(combo: KeyCombo, platform: HotkeyPlatform = isMacPlatform() ? 'darwin' : 'win32'): string | null {
  // The default platform is only ever darwin or win32; a caller on Linux has to pass its own.
  return hotkeyRefusalOn(combo, platform);
}

const MAC_SYMBOLS: Readonly<Record<Modifier, string>> = { ctrl: '⌃', alt: '⌥', shift: '⇧', meta: '⌘' };
/**
 * Used wherever mac is false, so meta reads Win on Linux too.
 */
const MODIFIER_WORDS: Readonly<Record<Modifier, string>> = { ctrl: 'Ctrl', alt: 'Alt', shift: 'Shift', meta: 'Win' };
const ARIA_MODIFIERS: Readonly<Record<Modifier, string>> = { ctrl: 'Control', alt: 'Alt', shift: 'Shift', meta: 'Meta' };

/**
 * Needs a non-empty key, as key[0] is undefined otherwise; b gives B and f6 gives F6.
 */
function keyLabel(key: string): string {
  if (key === 'space') return 'Space';
  return key.length === 1 ? key.toUpperCase() : key[0].toUpperCase() + key.slice(1);
}

/**
 * Keeps the written order, one label per part: alt+meta+b gives ⌥, ⌘, B on a Mac.
 */
export function keybindingParts(combo: KeyCombo, mac: boolean = isMacPlatform()): string[] {
  return comboParts(combo).map((part) => {
    if (isModifier(part)) return mac ? MAC_SYMBOLS[part] : MODIFIER_WORDS[part];
    return keyLabel(part);
  });
}

export function formatKeybinding(combo: KeyCombo, mac: boolean = isMacPlatform()): string {
  return combo ? keybindingParts(combo, mac).join(' ') : 'Not set';
}

/**
 * An empty combo gives an empty label here, unlike formatKeybinding, which says Not set.
 */
export function keybindingLabel(combo: KeyCombo, mac: boolean = isMacPlatform()): string {
  return keybindingParts(combo, mac).join(mac ? '' : '+');
}

export function withKeybindingHint(label: string, combo: KeyCombo, mac: boolean = isMacPlatform()): string {
  return combo ? `${label} (${keybindingLabel(combo, mac)})` : label;
}

/** The aria-keyshortcuts form, or undefined for an unset combo so the attribute is left out. */
export function toAriaKeyShortcuts(combo: KeyCombo): string | undefined {
  if (!combo) return undefined;
  // The words do not vary by platform: meta is Meta here, never Win or ⌘.
  return comboParts(combo)
    .map((part) => (isModifier(part) ? ARIA_MODIFIERS[part] : keyLabel(part)))
    .join('+');
}

/** The stored combo when the key exists (empty text means not set), else the platform's default. */
export function readKeybind(name: KeybindName): KeyCombo {
  const entry = KEYBINDS[name];
  // The ?? keeps a stored empty string, which then matches no event; || would bring the default
  // back for a shortcut the user had cleared.
  return readLocal(entry.key) ?? (isMacPlatform() ? entry.mac : entry.other);
}

export const readAskAiKeybind = (): KeyCombo => readKeybind('askAi');
export const readNewPageKeybind = (): KeyCombo => readKeybind('newPage');
export const readFindPageKeybind = (): KeyCombo => readKeybind('findPage');
export const readDictationKeybind = (): KeyCombo => readKeybind('dictation');
