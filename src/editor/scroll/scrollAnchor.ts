// Which block of a page sits at the top of its view, and finding it again.

export interface ScrollAnchor {
  id: string | null;
  print: string;
  /** Position among the page's anchor blocks, once known. */
  index: number | null;
  /** How many anchor blocks there were when the index was taken. */
  count: number | null;
  /** How far, in unscaled pixels, the view's top lies below the block's top. */
  offset: number;
}

export interface ScrollTarget {
  /** What scroll events come from. */
  readonly events: EventTarget;
  offset(): number;
  /** The scroller's top on the screen. */
  top(): number;
  /** Drawn height over layout height: offsets are in layout pixels, screen tops are not. */
  scale(): number;
  scrollHeight(): number;
  setOffset(offset: number): void;
}

export const ANCHOR_BLOCKS = 'p, h1, h2, h3, h4, h5, h6, pre, hr, img';
const PRINT_TEXT_MAX = 48;
const PRINT_SRC_TAIL = 40;

export function blockPrint(element: Element): string {
  if (element.tagName === 'IMG') return `img:${(element.getAttribute('src') ?? '').slice(-PRINT_SRC_TAIL)}`;
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, PRINT_TEXT_MAX).toLowerCase();
}

export function anchorBlocks(root: Element): Element[] {
  return [...root.querySelectorAll(ANCHOR_BLOCKS)];
}

const isScrollable = (element: Element) => /(auto|scroll|overlay)/.test(getComputedStyle(element).overflowY);

/**
 * The page's scroller. Views nest `.main-scroll` areas and only one of them
 * scrolls, so the nearest that does is taken, else the nearest.
 */
export function scrollElementFor(root: Element): HTMLElement | null {
  let nearest: HTMLElement | null = null;
  for (let at = root.parentElement?.closest<HTMLElement>('.main-scroll'); at; at = at.parentElement?.closest<HTMLElement>('.main-scroll')) {
    if (isScrollable(at)) return at;
    nearest ??= at;
  }
  return nearest;
}

function windowTarget(): ScrollTarget {
  return {
    events: window,
    offset: () => window.scrollY,
    top: () => 0,
    scale: () => 1,
    scrollHeight: () => document.documentElement.scrollHeight,
    setOffset: (offset) => window.scrollTo({ top: offset, behavior: 'instant' }),
  };
}

export function scrollTargetFor(root: Element, useDocumentScroll: boolean): ScrollTarget | null {
  if (useDocumentScroll) return windowTarget();
  const element = scrollElementFor(root);
  if (!element) return null;
  return {
    events: element,
    offset: () => element.scrollTop,
    top: () => element.getBoundingClientRect().top,
    scale: () => {
      const drawn = element.getBoundingClientRect().height;
      return drawn > 0 && element.clientHeight > 0 ? drawn / element.clientHeight : 1;
    },
    scrollHeight: () => element.scrollHeight,
    setOffset: (offset) => {
      element.scrollTop = offset;
    },
  };
}

/** The first element whose bottom lies below `line`, by binary search over elements in layout order. */
function firstBelow(elements: ArrayLike<Element>, line: number): number {
  let low = 0;
  let high = elements.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (elements[middle].getBoundingClientRect().bottom > line) high = middle;
    else low = middle + 1;
  }
  return low < elements.length ? low : -1;
}

export function captureScrollAnchor(root: Element, scroller: ScrollTarget): { anchor: ScrollAnchor; element: Element } | null {
  const line = scroller.top();
  const children = root.children;
  const at = firstBelow(children, line);
  if (at < 0) return null;
  let element = children[at];
  if (!element.matches(ANCHOR_BLOCKS)) {
    const inner = element.querySelectorAll(ANCHOR_BLOCKS);
    if (inner.length > 0) {
      const below = firstBelow(inner, line);
      element = inner[below >= 0 ? below : inner.length - 1];
    }
  }
  const anchor: ScrollAnchor = {
    id: element.id || null,
    print: blockPrint(element),
    index: null,
    count: null,
    offset: (line - element.getBoundingClientRect().top) / scroller.scale(),
  };
  return { anchor, element };
}

export function findScrollAnchorIndex(anchor: ScrollAnchor, blocks: readonly { id: string | null; print: string }[]): number {
  if (anchor.id) {
    const same = blocks.findIndex((block) => block.id === anchor.id);
    if (same >= 0) return same;
  }
  if (anchor.print) {
    const near = anchor.index ?? 0;
    let best = -1;
    blocks.forEach((block, index) => {
      if (block.print === anchor.print && (best < 0 || Math.abs(index - near) < Math.abs(best - near))) best = index;
    });
    // A block whose words changed while away is looked for by its place.
    if (best >= 0) return best;
  }
  if (anchor.index !== null && anchor.index < blocks.length && (anchor.count === null || anchor.count === blocks.length)) return anchor.index;
  return -1;
}
