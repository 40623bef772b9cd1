// Measures that the media node views share: the block a view sits in, the
// height of its lines, the scroller it lives in.

/** The nearest paragraph, list item or cell above the view, else the editor's content, else the parent. */
export function mediaHostBlock(root: HTMLElement, editorDom: HTMLElement | null): HTMLElement | null {
  const block = root.parentElement?.closest('p, li, td, th');
  if (block instanceof HTMLElement && (!editorDom || editorDom.contains(block))) return block;
  return editorDom ?? root.parentElement;
}

/** The computed line height of an element, else its font size times 1.5, else 24. */
export function blockLineHeight(element: Element | null): number {
  if (!element) return 24;
  const style = getComputedStyle(element);
  const line = parseFloat(style.lineHeight);
  if (Number.isFinite(line) && line > 0) return line;
  const font = parseFloat(style.fontSize);
  return Number.isFinite(font) && font > 0 ? font * 1.5 : 24;
}

let measureContext: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (measureContext === undefined) {
    try {
      measureContext = document.createElement('canvas').getContext('2d');
    } catch {
      measureContext = null;
    }
  }
  return measureContext;
}

/** The height of one line of the element's font: its ascent plus descent where the canvas tells it. */
export function lineHeightOf(element: Element): number {
  const style = getComputedStyle(element);
  const parsed = parseFloat(style.fontSize);
  const size = Number.isFinite(parsed) && parsed > 0 ? parsed : 16;
  const context = measuringContext();
  if (context) {
    context.font = `${style.fontStyle || 'normal'} ${style.fontWeight || '400'} ${size}px ${style.fontFamily || 'sans-serif'}`;
    const metrics = context.measureText('x');
    const height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
    if (Number.isFinite(height) && height > 0) return height;
  }
  return size * 1.15;
}

/** The left edge of the element's content box, in viewport pixels. */
export function contentLeftOf(element: Element): number {
  const padding = parseFloat(getComputedStyle(element).paddingLeft);
  return element.getBoundingClientRect().left + (Number.isFinite(padding) ? padding : 0);
}

/** The nearest ancestor that scrolls vertically and has more to show, else the document's scroller. */
export function scrollParentOf(element: Element): Element {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return document.scrollingElement ?? document.documentElement;
}

export interface ViewportRect {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export function scrollerViewportRect(scroller: Element): ViewportRect {
  if (scroller === document.scrollingElement || scroller === document.documentElement || scroller === document.body) {
    return { top: 0, bottom: window.innerHeight, left: 0, right: window.innerWidth };
  }
  const { top, bottom, left, right } = scroller.getBoundingClientRect();
  return { top, bottom, left, right };
}

export const AUTO_SCROLL_ZONE = 48;
export const AUTO_SCROLL_INTERVAL_MS = 16;
export const AUTO_SCROLL_MAX_STEP = 24;

/** How far into the top (negative) or bottom (positive) scroll zone the pointer is; 0 outside both. */
export function edgeAutoScrollDelta(pointerY: number, rect: Pick<ViewportRect, 'top' | 'bottom'>, zone = AUTO_SCROLL_ZONE): number {
  if (pointerY < rect.top + zone) return -(rect.top + zone - pointerY);
  if (pointerY > rect.bottom - zone) return pointerY - (rect.bottom - zone);
  return 0;
}

/** The step the scroller takes each interval for a zone depth: half of it, at most 24 px. */
export function autoScrollStep(delta: number): number {
  return Math.max(-AUTO_SCROLL_MAX_STEP, Math.min(AUTO_SCROLL_MAX_STEP, delta / 2));
}

export const DRAG_THRESHOLD = 5;
export const DROP_CARET_MIN_HEIGHT = 17;
export const DROP_CARET_MAX_HEIGHT = 26;

export const clampNumber = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
