import type { Editor } from '@tiptap/core';

const FIELD = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/**
 * Whether a key pressed now is meant for the page: it is in view, no dialog is
 * open, and the focus is not in another field. With outsideOnly, focus inside
 * the page itself does not count (the caret answers its own keys there).
 */
export function keyMayReachPage(editor: Editor | null, { outsideOnly = false } = {}): boolean {
  if (!editor || editor.isDestroyed) return false;
  const page = editor.view.dom;
  if (page.getClientRects().length === 0) return false;
  if (document.querySelector('[aria-modal="true"]')) return false;
  const focused = document.activeElement;
  if (!focused || focused === document.body) return true;
  if (page.contains(focused)) return !outsideOnly;
  return !(focused instanceof HTMLElement && (focused.isContentEditable || focused.matches(FIELD)));
}
