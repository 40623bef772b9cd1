// A still picture of the page as it was, taken just before a preset polish
// replaces it, for the sweep that uncovers the new text beneath.
import type { Editor } from '@tiptap/core';

export const POLISH_SWEEP_MS = 2600;
export const POLISH_SWEEP_MOBILE_MS = 4200;
/** How long the overlay outlives the sweep. */
export const POLISH_SWEEP_TAIL_MS = 200;

export interface PolishSweepSnapshot {
  container: HTMLElement;
  clone: HTMLElement;
  background: string;
  left: number;
  width: number;
}

const TRANSPARENT = /^rgba\(\s*[\d.]+\s*,\s*[\d.]+\s*,\s*[\d.]+\s*,\s*0(?:\.0+)?\s*\)$/;

function scrollContainerOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (/^(auto|scroll)$/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

function backgroundOf(element: HTMLElement): string {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    const colour = getComputedStyle(node).backgroundColor;
    if (colour && colour !== 'transparent' && !TRANSPARENT.test(colour)) return colour;
  }
  return 'transparent';
}

/** None when the page does not scroll inside a container of its own. */
export function polishSweepSnapshot(editor: Editor): PolishSweepSnapshot | null {
  const content = editor.view.dom as HTMLElement;
  const container = scrollContainerOf(content);
  if (!container) return null;
  container.scrollTop = 0;
  const clone = content.cloneNode(true) as HTMLElement;
  clone.removeAttribute('contenteditable');
  for (const element of clone.querySelectorAll('[contenteditable]')) element.removeAttribute('contenteditable');
  const contentBox = content.getBoundingClientRect();
  const left = contentBox.left - container.getBoundingClientRect().left + container.scrollLeft;
  return { container, clone, background: backgroundOf(content), left, width: contentBox.width };
}
