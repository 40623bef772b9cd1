// A text selection in the reader's text layers, read as the marked text and,
// per page, the line rectangles a highlight or underline stores.
import { clipPassage } from '../../ai/passage/clipPassage';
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

export interface PageRects {
  page: number;
  rects: MarkRect[];
}

export interface CapturedSelection {
  text: string;
  pages: PageRects[];
  /** Pages the selection crosses that were not drawn, so it holds nothing of them. */
  undrawn?: number[];
  /** Of a selection longer than the ask limit, the part that is asked about. */
  asked?: PageRects[];
}

/** One text node's part of a selection. */
interface SelectionPiece {
  page: number;
  box: HTMLElement;
  node: Text;
  start: number;
  text: string;
  rects: DOMRect[];
}

const visibleRects = (range: Range) => [...range.getClientRects()].filter((rect) => rect.width > 0.5 && rect.height > 0.5);

/** The pieces' rectangles as page fractions, merged by line, per page in page order. */
function selectionRectsByPage(pieces: readonly Pick<SelectionPiece, 'page' | 'box' | 'rects'>[]): PageRects[] {
  const byPage = new Map<number, { box: HTMLElement; rects: DOMRect[] }>();
  for (const piece of pieces) {
    const entry = byPage.get(piece.page) ?? { box: piece.box, rects: [] };
    entry.rects.push(...piece.rects);
    byPage.set(piece.page, entry);
  }
  return [...byPage]
    .map(([page, { box, rects }]) => ({ page, rects: mergeMarkRects(pageRectsFromClientRects(box.getBoundingClientRect(), rects)) }))
    .filter((entry) => entry.rects.length > 0)
    .sort((a, b) => a.page - b.page);
}

/** The part of the selection inside one text layer, with a line feed for each line break. */
function layerPartText(range: Range, layer: Element): string {
  const part = document.createRange();
  part.selectNodeContents(layer);
  if (layer.contains(range.startContainer)) part.setStart(range.startContainer, range.startOffset);
  if (layer.contains(range.endContainer)) part.setEnd(range.endContainer, range.endOffset);
  let text = '';
  const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!part.intersectsNode(node)) continue;
    if (node.nodeType !== Node.TEXT_NODE) {
      if ((node as Element).tagName === 'BR') text += '\n';
      continue;
    }
    const value = node.textContent ?? '';
    text += value.slice(node === part.startContainer ? part.startOffset : 0, node === part.endContainer ? part.endOffset : value.length);
  }
  return text;
}

const NOT_SPACE = /\S/u;
const countNonSpace = (text: string) => [...text].filter((char) => NOT_SPACE.test(char)).length;

/**
 * Where the part of a long selection that is asked about ends: the piece, and the offset in it just after
 * the last character kept by the clip, counting only characters that are not white space. Null when
 * nothing is cut off.
 */
export function selectionCutPoint(pieceTexts: readonly string[], text: string, limit: number): { piece: number; offset: number } | null {
  const clipped = clipPassage(text, limit);
  if (!clipped.cut) return null;
  const wanted = countNonSpace(clipped.passage.replace(/…$/u, ''));
  if (wanted === 0) return null;
  let counted = 0;
  for (const [piece, pieceText] of pieceTexts.entries()) {
    for (let offset = 0; offset < pieceText.length; offset += 1) {
      if (NOT_SPACE.test(pieceText[offset]!)) counted += 1;
      if (counted === wanted) return { piece, offset: offset + 1 };
    }
  }
  return null;
}

/** The selection inside `container`'s text layers, or null when it marks nothing; past `askLimit` characters it also says what is asked about. */
export function captureSelection(container: HTMLElement, askLimit = 0): CapturedSelection | null {
  const selection = globalThis.getSelection();
  if (!selection || selection.isCollapsed || selection.rangeCount === 0) return null;
  const range = selection.getRangeAt(0);
  const ancestor = range.commonAncestorContainer;
  if (!container.contains(ancestor)) return null;
  const root = ancestor.nodeType === Node.TEXT_NODE ? ancestor.parentNode! : ancestor;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const pieces: SelectionPiece[] = [];
  const layers: Element[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!range.intersectsNode(node)) continue;
    const layer = node.parentElement?.closest('.textLayer');
    const box = layer?.closest<HTMLElement>('[data-pdf-page]');
    if (!layer || !box) continue;
    if (!layers.includes(layer)) layers.push(layer);
    const value = node.textContent ?? '';
    const start = node === range.startContainer ? range.startOffset : 0;
    const end = node === range.endContainer ? range.endOffset : value.length;
    if (end <= start) continue;
    const part = document.createRange();
    part.setStart(node, start);
    part.setEnd(node, end);
    pieces.push({ page: Number(box.dataset.pdfPage), box, node: node as Text, start, text: value.slice(start, end), rects: visibleRects(part) });
  }
  const pages = selectionRectsByPage(pieces);
  const text = layers.map((layer) => layerPartText(range, layer)).join('\n').replace(/\s+/g, ' ').trim();
  if (pages.length === 0 || text === '') return null;
  const captured: CapturedSelection = { text, pages };
  const undrawn = [...container.querySelectorAll<HTMLElement>('.pdf-page-idle[data-pdf-page]')].filter((idle) => range.intersectsNode(idle)).map((idle) => Number(idle.dataset.pdfPage));
  if (undrawn.length > 0) captured.undrawn = undrawn;
  const cut = askLimit > 0 && text.length > askLimit ? selectionCutPoint(pieces.map((piece) => piece.text), text, askLimit) : null;
  if (cut) {
    const piece = pieces[cut.piece]!;
    const part = document.createRange();
    part.setStart(piece.node, piece.start);
    part.setEnd(piece.node, piece.start + cut.offset);
    const asked = selectionRectsByPage([...pieces.slice(0, cut.piece), { ...piece, rects: visibleRects(part) }]);
    if (asked.length > 0) captured.asked = asked;
  }
  return captured;
}
