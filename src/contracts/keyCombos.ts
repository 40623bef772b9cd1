// The one reading of a shortcut combo, shared by the client's shortcut picker
// and the desktop host's system-wide dictation hotkey, so that the client
// offers only combos the host accepts. A combo is lower-case modifiers in the
// order ctrl, alt, shift, meta, then at most one key, joined by "+".

export type KeyCombo = string;
export type Modifier = 'ctrl' | 'alt' | 'shift' | 'meta';
export type HotkeyPlatform = 'win32' | 'darwin' | (string & {});

export const MODIFIERS: readonly Modifier[] = ['ctrl', 'alt', 'shift', 'meta'];

/** Combos the operating system keeps for itself, in canonical form. */
export const OS_HOTKEYS: Readonly<Record<'win32' | 'darwin', readonly KeyCombo[]>> = {
  win32: [
    'ctrl+alt+delete', 'ctrl+shift+escape', 'alt+f4', 'shift+f10', 'ctrl+alt+arrowup', 'ctrl+alt+arrowdown',
    'ctrl+alt+arrowleft', 'ctrl+alt+arrowright', 'ctrl+shift', 'alt+shift',
  ],
  darwin: ['alt+meta+escape', 'shift+meta+3', 'shift+meta+4', 'shift+meta+5', 'ctrl+meta+q', 'shift+meta+q', 'ctrl+alt+space'],
};

export function isModifier(part: string): part is Modifier {
  return (MODIFIERS as readonly string[]).includes(part);
}

export function comboParts(combo: KeyCombo): string[] {
  return (typeof combo === 'string' ? combo : '').split('+').filter((part) => part !== '');
}

/** Modifiers in written order (a repeat counts once, so "ctrl+ctrl" is one modifier) and the last key. */
export function parseCombo(combo: KeyCombo): { modifiers: Modifier[]; key: string | null } {
  const modifiers: Modifier[] = [];
  let key: string | null = null;
  for (const part of comboParts(combo)) {
    if (isModifier(part)) {
      if (!modifiers.includes(part)) modifiers.push(part);
    } else {
      key = part;
    }
  }
  return { modifiers, key };
}

export function isFunctionKey(key: string): boolean {
  return /^f[0-9]{1,2}$/.test(key);
}

export function isBindableCombo(combo: KeyCombo): boolean {
  const { modifiers, key } = parseCombo(combo);
  if (key === null) return modifiers.length >= 2;
  return modifiers.length >= 1 || isFunctionKey(key);
}

export function canonicalCombo(modifiers: readonly Modifier[], key: string | null): KeyCombo {
  const parts: string[] = MODIFIERS.filter((modifier) => modifiers.includes(modifier));
  if (key !== null) parts.push(key);
  return parts.join('+');
}

/** Why the system-wide dictation hotkey cannot be this combo on that platform, or null when it can. */
export function hotkeyRefusalOn(combo: KeyCombo, platform: HotkeyPlatform): string | null {
  const { modifiers, key } = parseCombo(combo);
  if (platform === 'win32' && modifiers.includes('meta')) return 'Windows keeps the Win key shortcuts for itself.';
  if (key !== null && modifiers.length === 1 && !isFunctionKey(key)) {
    return 'One modifier and a key is a shortcut in every app. Add a second modifier.';
  }
  if (key === 'f1') return 'Every app uses F1 for help.';
  const reserved = platform === 'win32' || platform === 'darwin' ? OS_HOTKEYS[platform as 'win32' | 'darwin'] : [];
  if (reserved.includes(canonicalCombo(modifiers, key))) {
    return `${platform === 'darwin' ? 'macOS' : 'Windows'} uses that shortcut itself.`;
  }
  return null;
}
