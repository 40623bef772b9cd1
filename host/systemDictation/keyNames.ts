// The dictation hotkey in every form the feature needs: the key hook's codes
// per platform, the global-shortcut accelerator, and the refusal sentence.
// Parsing and refusal come from the client's own rules in src/contracts.
import { hotkeyRefusalOn, isFunctionKey, isModifier, parseCombo, type HotkeyPlatform, type KeyCombo } from '../../src/contracts/keyCombos';

export { isBindableCombo, MODIFIERS, OS_HOTKEYS, parseCombo, type KeyCombo, type Modifier } from '../../src/contracts/keyCombos';

function namesFrom(entries: readonly (readonly [number, string])[]): ReadonlyMap<number, string> {
  return new Map(entries);
}

function run(first: number, names: string): [number, string][] {
  return names.split(' ').map((name, at) => [first + at, name]);
}

/** macOS virtual key code to key name; codes not here have no name. */
export const MAC_KEY_NAMES = namesFrom([
  ...run(0, 'a s d f h g z x c v'),
  ...run(11, 'b q w e r y t'),
  ...run(18, '1 2 3 4 6 5 = 9 7 - 8 0'),
  ...run(30, '] o u [ i p'),
  ...run(36, "enter l j ' k ; \\ , / n m ."),
  ...run(48, 'tab space ` backspace'),
  [53, 'escape'],
  ...run(96, 'f5 f6 f7 f3 f8 f9'),
  [103, 'f11'], [105, 'f13'], [107, 'f14'], [109, 'f10'], [111, 'f12'], [113, 'f15'],
  [106, 'f16'], [64, 'f17'], [79, 'f18'], [80, 'f19'], [90, 'f20'],
  [118, 'f4'], [120, 'f2'], [122, 'f1'],
  ...run(123, 'arrowleft arrowright arrowdown arrowup'),
]);

export const MAC_MODIFIER_CODES = namesFrom([
  [59, 'ctrl'], [62, 'ctrl'], [58, 'alt'], [61, 'alt'], [56, 'shift'], [60, 'shift'], [55, 'meta'], [54, 'meta'],
]);

export const MAC_MODIFIER_FLAGS: Readonly<Record<string, number>> = {
  ctrl: 0x40000,
  alt: 0x80000,
  shift: 0x20000,
  meta: 0x100000,
};

/** Windows virtual key to key name. */
export const WIN_KEY_NAMES = namesFrom([
  [0x08, 'backspace'], [0x09, 'tab'], [0x0d, 'enter'], [0x1b, 'escape'], [0x20, 'space'],
  [0x25, 'arrowleft'], [0x26, 'arrowup'], [0x27, 'arrowright'], [0x28, 'arrowdown'],
  [0xba, ';'], [0xbb, '='], [0xbc, ','], [0xbd, '-'], [0xbe, '.'], [0xbf, '/'], [0xc0, '`'],
  [0xdb, '['], [0xdc, '\\'], [0xdd, ']'], [0xde, "'"],
  ...Array.from({ length: 10 }, (_, digit): [number, string] => [0x30 + digit, String(digit)]),
  ...Array.from({ length: 26 }, (_, at): [number, string] => [0x41 + at, String.fromCharCode(0x61 + at)]),
  ...Array.from({ length: 20 }, (_, at): [number, string] => [0x70 + at, `f${at + 1}`]),
]);

export const WIN_MODIFIER_CODES = namesFrom([
  [0x10, 'shift'], [0xa0, 'shift'], [0xa1, 'shift'],
  [0x11, 'ctrl'], [0xa2, 'ctrl'], [0xa3, 'ctrl'],
  [0x12, 'alt'], [0xa4, 'alt'], [0xa5, 'alt'],
  [0x5b, 'meta'], [0x5c, 'meta'],
]);

export const ACCELERATOR_KEYS: Readonly<Record<string, string>> = {
  space: 'Space',
  enter: 'Return',
  tab: 'Tab',
  escape: 'Escape',
  backspace: 'Backspace',
  arrowup: 'Up',
  arrowdown: 'Down',
  arrowleft: 'Left',
  arrowright: 'Right',
};

/** What the rest of the system may learn of a key: modifiers and the combo's own key, nothing typed. */
export function visibleKeyName(name: string, combo: KeyCombo): string {
  if (isModifier(name)) return name;
  const { key } = parseCombo(combo);
  return key !== null && name === key ? name : 'other';
}

export function systemHotkeyRefusal(combo: KeyCombo, platform: HotkeyPlatform = process.platform): string | null {
  return hotkeyRefusalOn(combo, platform);
}

const ACCELERATOR_MODIFIERS = { ctrl: 'Control', alt: 'Alt', shift: 'Shift' } as const;

/** The global-shortcut form of a combo with a key, or null. */
export function toAccelerator(combo: KeyCombo, platform: HotkeyPlatform = process.platform): string | null {
  const { modifiers, key } = parseCombo(combo);
  if (key === null) return null;
  const keyName = ACCELERATOR_KEYS[key] ?? ([...key].length === 1 || isFunctionKey(key) ? key.toUpperCase() : null);
  if (keyName === null) return null;
  const parts = modifiers.map((modifier) =>
    modifier === 'meta' ? (platform === 'darwin' ? 'Command' : 'Super') : ACCELERATOR_MODIFIERS[modifier],
  );
  return [...parts, keyName].join('+');
}
