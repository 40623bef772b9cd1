// Measuring objects and lines on screen. Only called from event handlers, never at import.
import type { EditorView } from '@tiptap/pm/view';
import type { ResolvedPos } from '@tiptap/pm/model';
import { computedStyle, isElement, viewWindow } from './dom';
import type { DomElement } from './dom';
import { isInlineFlowNode } from './kinds';
import { blockMediaAfter, blockMediaBefore } from './queries';

/**
 * Measures where an object, a line or a caret sits on screen, and scrolls a box into view. Boxes
 * are in viewport coordinates, so they hold only until the next scroll or redraw. For a caret
 * beside an object, the element is found first; its float, the line height and the text edge then
 * give a zero-width box, ready to be scrolled to. Nothing is cached, and measuring can throw when
 * the editor has no window, so callers must be ready for that.
 */
export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const LAYOUT_CLASSES = ['layout-break', 'layout-wrap', 'layout-inline'];
const hasLayoutClass = (element: DomElement) => LAYOUT_CLASSES.some((name) => element.classList.contains(name));

/** The element that carries an object's layout: its own, else a direct child that has a layout class. */
export function mediaLayoutElement(view: EditorView, pos: number): DomElement | null {
  const dom = view.nodeDOM(pos);
  if (!isElement(dom)) return null;
  if (hasLayoutClass(dom)) return dom;
  const child = [...dom.children].find((element) => isElement(element) && hasLayoutClass(element));
  return isElement(child) ? child : dom;
}

/** The element of the block that holds a position (the editor's own for top-level positions). */
function blockElementAt(view: EditorView, pos: number): DomElement {
  // resolve() throws outside the document, so the position is clamped first: -1 becomes 0.
  const $pos = view.state.doc.resolve(Math.max(0, Math.min(pos, view.state.doc.content.size)));
  for (let depth = $pos.depth; depth > 0; depth -= 1) {
    const dom = view.nodeDOM($pos.before(depth));
    if (isElement(dom)) return dom;
  }
  return view.dom;
}

export function lineHeightAt(view: EditorView, pos: number): number {
  try {
    const style = computedStyle(view, blockElementAt(view, pos));
    // A line height of "normal" parses to NaN, so the font size stands in: 16px gives 16 * 1.5 =
    // 24.
    const lineHeight = parseFloat(style.lineHeight);
    if (Number.isFinite(lineHeight) && lineHeight > 0) return lineHeight;
    const fontSize = parseFloat(style.fontSize);
    if (Number.isFinite(fontSize) && fontSize > 0) return fontSize * 1.5;
  } catch {
    // A position without a drawn block measures as the usual line.
  }
  return 24;
}

export function contentLeftEdge(view: EditorView, pos: number): number {
  const element = blockElementAt(view, pos);
  const padding = parseFloat(computedStyle(view, element).paddingLeft);
  return element.getBoundingClientRect().left + (Number.isFinite(padding) ? padding : 0);
}

function floatsRight(view: EditorView, element: DomElement, horizontalPosition: unknown): boolean {
  const float = computedStyle(view, element).float;
  // The drawn float wins. The attribute decides only when neither side is floated, and 0.5 or a
  // value that is not a number counts as left.
  if (float === 'right' || float === 'left') return float === 'right';
  return Number(horizontalPosition) > 0.5;
}

/** The caret's box beside an object, where the browser's own would be missing or misplaced. */
export function mediaCaretRect(view: EditorView, $cursor: ResolvedPos): Box | null {
  const before = blockMediaBefore($cursor);
  const media = before ?? blockMediaAfter($cursor);
  if (!media) return null;
  const other = before ? $cursor.nodeAfter : $cursor.nodeBefore;
  // With text or an inline object on the far side there is a real caret to measure; side 1 or -1
  // ties it to that content, not to the block object.
  if (isInlineFlowNode(other)) {
    const edge = view.coordsAtPos($cursor.pos, before ? 1 : -1);
    return { left: edge.left, right: edge.left, top: edge.top, bottom: edge.bottom };
  }
  const element = mediaLayoutElement(view, media.pos);
  if (!element) return null;
  const box = element.getBoundingClientRect();
  const height = lineHeightAt(view, $cursor.pos);
  // The line beside a floated object starts level with its top: at the block's text edge when it
  // floats right, otherwise at the object's right side.
  if (media.node.attrs.layout === 'wrap') {
    const left = floatsRight(view, element, media.node.attrs.horizontalPosition) ? contentLeftEdge(view, $cursor.pos) : box.right;
    return { left, right: left, top: box.top, bottom: box.top + height };
  }
  // Behind an object on its own line the caret belongs on the line below: a box ending at 300 with
  // a 24px line gives 300 to 324.
  if (before) {
    const left = contentLeftEdge(view, $cursor.pos);
    return { left, right: left, top: box.bottom, bottom: box.bottom + height };
  }
  return { left: box.left, right: box.left, top: box.top, bottom: box.top + height };
}

const SCROLL_SPARE = 5;

/** How far to scroll so the box fits between top and bottom, its top winning when it cannot all fit. */
export function scrollAmount(box: Box, top: number, bottom: number): number {
  if (box.top < top + SCROLL_SPARE) return box.top - top - SCROLL_SPARE;
  // A box from 10 to 700 in a view from 0 to 600 would need 105 to show its bottom, but the
  // smaller 5 wins and leaves its top 5px below the edge.
  if (box.bottom > bottom - SCROLL_SPARE) return Math.min(box.bottom - bottom + SCROLL_SPARE, box.top - top - SCROLL_SPARE);
  return 0;
}

function isScrollable(view: EditorView, element: DomElement): boolean {
  const overflow = computedStyle(view, element).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

export function scrollRectIntoView(view: EditorView, rect: Box): void {
  const page = view.dom.ownerDocument;
  const documentScroller = page.scrollingElement ?? page.documentElement;
  let box = { ...rect };
  for (let element = view.dom.parentElement; element; element = element.parentElement) {
    if (element === documentScroller || element === page.body) break;
    if (!isScrollable(view, element)) continue;
    const bounds = element.getBoundingClientRect();
    const amount = scrollAmount(box, bounds.top, bounds.bottom);
    if (amount === 0) continue;
    const start = element.scrollTop;
    element.scrollTop = start + amount;
    // The browser clamps scrollTop, so the real move is read back: if 40 was asked and only 25 was
    // left, the box shifts by 25 and outer scrollers deal with the rest.
    const moved = element.scrollTop - start;
    box = { ...box, top: box.top - moved, bottom: box.bottom - moved };
  }
  const win = viewWindow(view);
  const amount = scrollAmount(box, 0, win.innerHeight);
  if (amount !== 0) win.scrollBy(0, amount);
}
