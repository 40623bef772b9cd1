// Where the selection bubble stands, if anywhere: just above the selection,
// kept inside the window, and only while the selection is near the editor.
import type { Editor } from '@tiptap/core';
import { NodeSelection } from '@tiptap/pm/state';
import { getViewportSize, unzoomPx } from '../../core/look/zoom';
import { plainTextBetween, textWithMath } from '../schema/documentText';

/** Space between the bubble's bottom and the selection's top. */
export const BUBBLE_GAP = 9;
/** The bubble's centre stays this far from the window's sides. */
export const BUBBLE_SIDE_ROOM = 130;
/** A selection this far beyond the editor's top or bottom has no bubble. */
export const BUBBLE_OUTSIDE_LIMIT = 40;

export interface BubblePoint {
  /** The bubble's bottom edge, in unzoomed pixels. */
  bottom: number;
  /** Its horizontal centre. */
  left: number;
  /** What Ask asks about: equations as $latex$. */
  text: string;
  /** Some of the selection is text rather than only objects (equations, pictures). */
  hasPlainText: boolean;
}

function anchorOf(editor: Editor): { top: number; centre: number } | null {
  const { view, state } = editor;
  const { selection } = state;
  if (selection instanceof NodeSelection) {
    const element = view.nodeDOM(selection.from);
    if (element instanceof HTMLElement) {
      const box = (element.querySelector('.math-inline-chip') ?? element).getBoundingClientRect();
      return { top: box.top, centre: (box.left + box.right) / 2 };
    }
  }
  const start = view.coordsAtPos(selection.from, 1);
  const end = view.coordsAtPos(selection.to, -1);
  return { top: Math.min(start.top, end.top), centre: (Math.min(start.left, end.left) + Math.max(start.right, end.right)) / 2 };
}

export function bubblePoint(editor: Editor): BubblePoint | null {
  if (editor.isDestroyed || !editor.view.hasFocus()) return null;
  const { from, to, empty } = editor.state.selection;
  if (empty) return null;
  const text = textWithMath(editor.state.doc, from, to);
  if (text.trim() === '') return null;
  let anchor: { top: number; centre: number } | null;
  try {
    anchor = anchorOf(editor);
  } catch {
    return null;
  }
  if (!anchor) return null;
  const frame = editor.view.dom.getBoundingClientRect();
  if (anchor.top < frame.top - BUBBLE_OUTSIDE_LIMIT || anchor.top > frame.bottom + BUBBLE_OUTSIDE_LIMIT) return null;
  const width = getViewportSize().width;
  const left = Math.min(Math.max(unzoomPx(anchor.centre), BUBBLE_SIDE_ROOM), Math.max(BUBBLE_SIDE_ROOM, width - BUBBLE_SIDE_ROOM));
  return { bottom: unzoomPx(anchor.top) - BUBBLE_GAP, left, text, hasPlainText: plainTextBetween(editor.state.doc, from, to).trim() !== '' };
}
