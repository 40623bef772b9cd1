// Where the selection bubble stands, if anywhere: just above the selection, or just
// below it where above would cover the page's tool row; kept inside the window, and
// only while the selection is near the editor.
import type { Editor } from '@tiptap/core';
import { NodeSelection } from '@tiptap/pm/state';
import { getViewportSize, unzoomPx } from '../../core/look/zoom';
import { plainTextBetween, textWithMath } from '../schema/documentText';

/** Space between the bubble and the selection. */
export const BUBBLE_GAP = 9;
/** The bubble's height, near enough to tell whether it fits above the selection before it is drawn. */
export const BUBBLE_HEIGHT = 36;
/** The bubble's centre stays this far from the window's sides. */
export const BUBBLE_SIDE_ROOM = 130;
/** A selection this far beyond the editor's top or bottom has no bubble. */
export const BUBBLE_OUTSIDE_LIMIT = 40;

export interface BubblePoint {
  /** The bubble's bottom edge when above the selection, its top edge when below, in unzoomed pixels. */
  y: number;
  below: boolean;
  /** Its horizontal centre. */
  left: number;
  /** What Ask asks about: equations as $latex$. */
  text: string;
  /** Some of the selection is text rather than only objects (equations, pictures). */
  hasPlainText: boolean;
}

interface Anchor {
  top: number;
  bottom: number;
  centre: number;
}

function anchorOf(editor: Editor): Anchor | null {
  const { view, state } = editor;
  const { selection } = state;
  if (selection instanceof NodeSelection) {
    const element = view.nodeDOM(selection.from);
    if (element instanceof HTMLElement) {
      const box = (element.querySelector('.math-inline-chip') ?? element).getBoundingClientRect();
      return { top: box.top, bottom: box.bottom, centre: (box.left + box.right) / 2 };
    }
  }
  const start = view.coordsAtPos(selection.from, 1);
  const end = view.coordsAtPos(selection.to, -1);
  return {
    top: Math.min(start.top, end.top),
    bottom: Math.max(start.bottom, end.bottom),
    centre: (Math.min(start.left, end.left) + Math.max(start.right, end.right)) / 2,
  };
}

/** The bottom of the page's tool row on screen, or none where the page has no row. */
function toolRowBottom(editor: Editor): number | null {
  const row = editor.view.dom.closest('.page-editor')?.querySelector(':scope > .editor-toolbar');
  return row ? row.getBoundingClientRect().bottom : null;
}

export function bubblePoint(editor: Editor): BubblePoint | null {
  if (editor.isDestroyed || !editor.view.hasFocus()) return null;
  const { from, to, empty } = editor.state.selection;
  if (empty) return null;
  const text = textWithMath(editor.state.doc, from, to);
  if (text.trim() === '') return null;
  let anchor: Anchor | null;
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
  const rowBottom = toolRowBottom(editor);
  const below = rowBottom !== null && unzoomPx(anchor.top - rowBottom) < BUBBLE_GAP + BUBBLE_HEIGHT;
  const y = below ? unzoomPx(anchor.bottom) + BUBBLE_GAP : unzoomPx(anchor.top) - BUBBLE_GAP;
  return { y, below, left, text, hasPlainText: plainTextBetween(editor.state.doc, from, to).trim() !== '' };
}
