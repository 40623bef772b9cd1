// A text selection in the reader's text layers, read as the marked text and,
// per page, the line rectangles a highlight or underline stores.
import { round5 } from '../pdfRecords';

export type MarkRect = [x: number, y: number, w: number, h: number];

const MIN_RECT_FRACTION = 0.002;
const MERGE_GAP_HEIGHTS = 0.8;

function mergeLineRects(rects: readonly MarkRect[]): MarkRect[] {
  const sorted = [...rects].sort((a, b) => a[1] + a[3] / 2 - (b[1] + b[3] / 2) || a[0] - b[0]);
  const lines: { top: number; bottom: number; rects: MarkRect[] }[] = [];
  for (const rect of sorted) {
    const centre = rect[1] + rect[3] / 2;
    const line = lines.find((entry) => entry.top < centre && centre < entry.bottom);
    if (line) {
      line.rects.push(rect);
      line.top = Math.min(line.top, rect[1]);
      line.bottom = Math.max(line.bottom, rect[1] + rect[3]);
    } else lines.push({ top: rect[1], bottom: rect[1] + rect[3], rects: [rect] });
  }
  const merged: MarkRect[] = [];
  for (const line of lines) {
    let current: MarkRect | null = null;
    for (const rect of line.rects.sort((a, b) => a[0] - b[0])) {
      if (current && rect[0] - (current[0] + current[2]) <= MERGE_GAP_HEIGHTS * Math.max(current[3], rect[3])) {
        const top = Math.min(current[1], rect[1]);
        const bottom = Math.max(current[1] + current[3], rect[1] + rect[3]);
        const right = Math.max(current[0] + current[2], rect[0] + rect[2]);
        current = [current[0], top, right - current[0], bottom - top];
      } else {
        if (current) merged.push(current);
        current = [...rect];
      }
    }
    if (current) merged.push(current);
  }
  return merged.map((rect) => rect.map(round5) as MarkRect);
}

/** The smallest rectangle holding them all, or null for none. */
export function rectsBoundingBox(rects: readonly MarkRect[]): MarkRect | null {
  if (rects.length === 0) return null;
  const left = Math.min(...rects.map((rect) => rect[0]));
  const top = Math.min(...rects.map((rect) => rect[1]));
  const right = Math.max(...rects.map((rect) => rect[0] + rect[2]));
  const bottom = Math.max(...rects.map((rect) => rect[1] + rect[3]));
  return [left, top, right - left, bottom - top];
}

/** Rectangles merged by line, for text that runs across the page or down it. */
export function mergeMarkRects(rects: readonly MarkRect[]): MarkRect[] {
  const vertical = rects.reduce((sum, rect) => sum + rect[3] - rect[2], 0) > 0;
  if (!vertical) return mergeLineRects(rects);
  const swap = (rect: readonly number[]): MarkRect => [rect[1]!, rect[0]!, rect[3]!, rect[2]!];
  return mergeLineRects(rects.map(swap)).map(swap);
}

/** Screen rectangles as fractions of the page box, clamped to it; slivers are dropped. */
export function pageRectsFromClientRects(box: { left: number; top: number; width: number; height: number }, rects: Iterable<DOMRectReadOnly>): MarkRect[] {
  if (!(box.width > 0) || !(box.height > 0)) return [];
  const out: MarkRect[] = [];
  const clamp = (value: number) => Math.min(1, Math.max(0, value));
  for (const rect of rects) {
    const x0 = clamp((rect.left - box.left) / box.width);
    const x1 = clamp((rect.right - box.left) / box.width);
    const y0 = clamp((rect.top - box.top) / box.height);
    const y1 = clamp((rect.bottom - box.top) / box.height);
    if (x1 - x0 < MIN_RECT_FRACTION || y1 - y0 < MIN_RECT_FRACTION) continue;
    out.push([round5(x0), round5(y0), round5(x1 - x0), round5(y1 - y0)]);
  }
  return out;
}

export interface CapturedSelection {
  text: string;
  pages: { page: number; rects: MarkRect[] }[];
  /** Pages the selection crosses that were not drawn, so it holds nothing of them. */
  undrawn?: number[];
}

/** The selection inside `container`'s text layers, or null when it marks nothing. */
export function captureSelection(container: HTMLElement): CapturedSelection | null {
  const selection = globalThis.getSelection();
  if (!selection || selection.isCollapsed || selection.rangeCount === 0) return null;
  const range = selection.getRangeAt(0);
  const ancestor = range.commonAncestorContainer;
  if (!container.contains(ancestor)) return null;
  const root = ancestor.nodeType === Node.TEXT_NODE ? ancestor.parentNode! : ancestor;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const byPage = new Map<number, { box: HTMLElement; rects: DOMRect[] }>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!range.intersectsNode(node)) continue;
    const box = node.parentElement?.closest('.textLayer')?.closest<HTMLElement>('[data-pdf-page]');
    if (!box) continue;
    const part = document.createRange();
    part.setStart(node, node === range.startContainer ? range.startOffset : 0);
    part.setEnd(node, node === range.endContainer ? range.endOffset : (node.textContent ?? '').length);
    if (part.collapsed) continue;
    const page = Number(box.dataset.pdfPage);
    const entry = byPage.get(page) ?? { box, rects: [] };
    entry.rects.push(...[...part.getClientRects()].filter((rect) => rect.width > 0.5 && rect.height > 0.5));
    byPage.set(page, entry);
  }
  const pages = [...byPage]
    .map(([page, { box, rects }]) => ({ page, rects: mergeMarkRects(pageRectsFromClientRects(box.getBoundingClientRect(), rects)) }))
    .filter((entry) => entry.rects.length > 0)
    .sort((a, b) => a.page - b.page);
  const text = selection.toString().replace(/\s+/g, ' ').trim();
  if (pages.length === 0 || text === '') return null;
  const undrawn = [...container.querySelectorAll<HTMLElement>('.pdf-page-idle[data-pdf-page]')].filter((idle) => range.intersectsNode(idle)).map((idle) => Number(idle.dataset.pdfPage));
  return undrawn.length > 0 ? { text, pages, undrawn } : { text, pages };
}
