// Measuring what the passage card is placed against: the asked range on
// screen, the code block around it, and the part of the window the editor shows.
import type { Editor } from '@tiptap/core';
import { placeFloatingCard, placeFloatingCardOutside, type CardPlacement, type PlacementRect } from '../../ai/passage/placeFloatingCard';
import { getViewportSize, unzoomPx } from '../../core/look/zoom';
import type { CodeBlockEditor } from './codeSelection';

/** The card never grows past this, nor past 64 % of the window. */
const PASSAGE_CARD_MAX_HEIGHT = 460;
const PASSAGE_CARD_WINDOW_SHARE = 0.64;
const ONE_LINE = 2;
const INSET = 8;

const unzoomed = (rect: PlacementRect): PlacementRect => ({
  top: unzoomPx(rect.top),
  bottom: unzoomPx(rect.bottom),
  left: unzoomPx(rect.left),
  right: unzoomPx(rect.right),
});

function codeBlockElement(editor: Editor, from: number): HTMLElement | null {
  const start = editor.state.doc.resolve(from);
  if (start.parent.type.name !== 'codeBlock') return null;
  const node = editor.view.nodeDOM(start.before());
  return node instanceof HTMLElement ? node : null;
}

type Coords = { top: number; bottom: number; left: number; right: number };

function anchorOf(editor: Editor, from: number, to: number, wide: HTMLElement, code: CodeBlockEditor | null): PlacementRect | null {
  try {
    let start: Coords | null;
    let end: Coords | null;
    if (code) {
      start = code.codeView.coordsAtPos(from - code.start, 1);
      end = code.codeView.coordsAtPos(to - code.start, -1);
    } else {
      start = editor.view.coordsAtPos(from, 1);
      end = editor.view.coordsAtPos(to, -1);
    }
    if (!start || !end) return null;
    const top = Math.min(start.top, end.top);
    const bottom = Math.max(start.bottom, end.bottom);
    if (Math.abs(start.top - end.top) < ONE_LINE) {
      return { top, bottom, left: Math.min(start.left, end.left), right: Math.max(start.right, end.right) };
    }
    const box = wide.getBoundingClientRect();
    return { top, bottom, left: box.left, right: box.right };
  } catch {
    return null;
  }
}

/** The visible part of the nearest scrolling ancestor: the card stays below the bars above it. */
function visibleRoom(element: HTMLElement): { top: number; bottom: number } {
  const windowHeight = window.innerHeight;
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
      const box = node.getBoundingClientRect();
      return { top: Math.max(0, box.top), bottom: Math.min(windowHeight, box.bottom) };
    }
  }
  return { top: 0, bottom: windowHeight };
}

export interface PassageCardPlacement extends CardPlacement {
  anchor: PlacementRect;
}

export interface PassageCardSpot {
  code: boolean;
  /** The code editor the passage lies in, once it is on screen. */
  codeEditor: CodeBlockEditor | null;
  /** A removed passage keeps the card in this column (its current centre). */
  column: number | null;
}

/** Where the card goes for the range, or null once the editor is gone or nothing can be measured. */
export function passageCardPlacement(editor: Editor, range: { from: number; to: number }, card: HTMLElement, spot: PassageCardSpot): PassageCardPlacement | null {
  if (editor.isDestroyed) return null;
  const block = spot.code ? (spot.codeEditor?.block ?? codeBlockElement(editor, range.from)) : null;
  const wide = block ?? editor.view.dom;
  const measured = anchorOf(editor, range.from, range.to, wide, spot.codeEditor);
  const box = measured ?? block?.getBoundingClientRect();
  if (!box) return null;
  let anchor = unzoomed(box);
  if (spot.column !== null) anchor = { ...anchor, left: spot.column, right: spot.column };
  const viewport = getViewportSize();
  const room = visibleRoom(editor.view.dom);
  const limit = Math.min(PASSAGE_CARD_MAX_HEIGHT, PASSAGE_CARD_WINDOW_SHARE * viewport.height);
  const size = { width: card.offsetWidth, height: Math.min(card.scrollHeight, limit) };
  const options = { topInset: unzoomPx(room.top) + INSET };
  const within = { width: viewport.width, height: unzoomPx(room.bottom) };
  const placement = block
    ? placeFloatingCardOutside(anchor, unzoomed(block.getBoundingClientRect()), size, within, options)
    : placeFloatingCard(anchor, size, within, options);
  return { ...placement, maxHeight: placement.maxHeight ?? Math.floor(limit), anchor };
}
