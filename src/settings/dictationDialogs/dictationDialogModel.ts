/*
 * Fixed choice lists and small text helpers for dictation settings and history. Each list pairs a
 * stored settings value with the wording shown for it, and its value type is read from
 * SystemDictationSettings, so a value outside that field's type fails type checking. The helpers
 * are pure: searchHistory narrows the saved entries, and emptyHistoryText words the message for
 * when no entry is left to show.
 */
import type { DictationHistoryEntry, SystemDictationSettings } from '../../contracts/systemDictation';

export const MODE_OPTIONS: readonly { value: SystemDictationSettings['mode']; label: string }[] = [
  { value: 'auto', label: 'Tap to start and stop, or hold to talk' },
  { value: 'toggle', label: 'Tap to start and stop' },
  { value: 'hold', label: 'Hold to talk' },
];

export const PASTE_OPTIONS: readonly { value: SystemDictationSettings['pasteMethod']; label: string }[] = [
  { value: 'paste', label: 'Pasting (fastest, works almost everywhere)' },
  { value: 'type', label: 'Typing them out (never touches the clipboard)' },
  { value: 'copy', label: "Copying them, and I'll paste myself" },
];

export const CLIPBOARD_OPTIONS: readonly { value: SystemDictationSettings['clipboardHandling']; label: string }[] = [
  { value: 'restore', label: 'Put back what I had copied' },
  { value: 'keep', label: 'Leave my words on the clipboard' },
];

export const OVERLAY_OPTIONS: readonly { value: SystemDictationSettings['overlayStyle']; label: string }[] = [
  { value: 'pill', label: 'A small recording pill' },
  { value: 'none', label: 'Nothing' },
];

export const POSITION_OPTIONS: readonly { value: SystemDictationSettings['overlayPosition']; label: string }[] = [
  { value: 'bottom', label: 'Bottom of the screen' },
  { value: 'top', label: 'Top of the screen' },
];

/** Entries holding every word of the query, in their order; a query of blanks keeps them all. */
export function searchHistory(entries: readonly DictationHistoryEntry[], query: string): DictationHistoryEntry[] {
  // Splitting on whitespace leaves empty strings around padded queries, and filter(Boolean) drops
  // them. A query of blanks therefore becomes an empty word list.
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  return entries.filter((entry) => {
    const text = entry.text.toLowerCase();
    // Words match as substrings in any order, so "divides cell" finds "The cell Divides ". With an
    // empty list, every() is true and each entry stays.
    return words.every((word) => text.includes(word));
  });
}

/** The text under an empty list: nothing kept yet, or nothing matching. */
export function emptyHistoryText(total: number, query: string): string {
  // The total is tested first, so an empty history ignores the query.
  return total === 0 ? 'Nothing yet. Your dictations will show up here.' : `No dictation matches "${query.trim()}".`;
}

/** Where the feature keeps running once the window is closed. */
export const trayName = (platform: string): string => (platform === 'darwin' ? 'menu bar' : 'system tray');
