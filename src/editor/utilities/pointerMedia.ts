// The picture under the pointer, for the editor's context menu.
import type { Editor } from '@tiptap/core';

export type PointerMedia =
  | { kind: 'image'; src: string; alt: string }
  | { kind: 'sketch'; model: string };

/**
 * The second selector lets a click on any part of a sketch's block count, not only one on its
 * image.
 */
const MEDIA_SELECTOR = 'img, .sketch-note-block';

/**
 * Null and undefined become an empty string; other values that are not strings are converted, so
 * the result fields are always strings.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

export function mediaUnderPointer(editor: Editor, target: Element | null): PointerMedia | null {
  if (!target || editor.isDestroyed) return null;
  const element = target.closest(MEDIA_SELECTOR);
  const content = editor.view.dom;
  // The closest match may lie outside this editor, even around it, and is then refused.
  if (!element || !content.contains(element)) return null;
  let node = null;
  try {
    node = editor.state.doc.nodeAt(editor.view.posAtDOM(element, 0));
  } catch {
    // An element the view cannot place counts as no node.
  }
  if (node?.type.name === 'editableSketch') return { kind: 'sketch', model: text(node.attrs.model) };
  if (node?.type.name === 'image') return { kind: 'image', src: text(node.attrs.src), alt: text(node.attrs.alt) };
  // With no matching node, the image element itself serves, provided it has a source; its src
  // property gives the resolved address.
  if (element instanceof HTMLImageElement && element.getAttribute('src')) {
    return { kind: 'image', src: element.src, alt: element.alt };
  }
  return null;
}
