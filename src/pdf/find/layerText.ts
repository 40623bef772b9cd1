// Where find and read aloud meet the rendered pages: the texts that find
// searches, and ranges over a page's text layer for the named highlights.
import { findOccurrences, foldForFind, type FoldedText } from '../marks/findText';

export const LAYER_RANGE_LIMIT = 500;

/** One page's text as the renderer gives its items. */
export function pageTextFromItems(items: readonly { str?: string }[]): string {
  return items
    .map((item) => item.str ?? '')
    .filter((text) => text !== '')
    .map((text) => `${text} `)
    .join('');
}

const blank = (text: string | undefined) => !text || text.trim() === '';

/** The renderer's text of each page, except where only the service's text can be trusted (recognised pages) or the renderer found none. */
export function mergePageTexts(local: readonly string[], server: readonly string[], layoutPages: readonly number[] = []): string[] {
  const layout = new Set(layoutPages);
  return Array.from({ length: Math.max(local.length, server.length) }, (_, index) => {
    const own = local[index];
    if (!layout.has(index + 1) && !blank(own)) return own!;
    return server[index] ?? '';
  });
}

/** The texts find searches, or null while they are not ready. */
export function findCorpus(
  local: readonly string[] | null,
  server: readonly string[] | null,
  layoutPages: readonly number[] = [],
  recognitionUsed = true,
): string[] | null {
  if (!local) return null;
  if (server) return mergePageTexts(local, server, layoutPages);
  // A PDF never recognised has all the text it will ever have in the file itself.
  if (layoutPages.length === 0 && (!recognitionUsed || local.every((text) => !blank(text)))) return [...local];
  return null;
}

export interface LayerTextIndex {
  nodes: Text[];
  /** Where each node starts in the raw text (node texts, each followed by one space). */
  starts: number[];
  folded: FoldedText;
}

const indexes = new WeakMap<Element, { stamp: string; index: LayerTextIndex }>();

export function layerTextIndex(layer: Element): LayerTextIndex {
  const stamp = (layer as HTMLElement).dataset?.rendered ?? '';
  const cached = indexes.get(layer);
  if (cached && cached.stamp === stamp) return cached.index;
  const nodes: Text[] = [];
  const starts: number[] = [];
  let raw = '';
  const walker = layer.ownerDocument.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    nodes.push(node as Text);
    starts.push(raw.length);
    raw += `${node.textContent ?? ''} `;
  }
  const index = { nodes, starts, folded: foldForFind(raw) };
  indexes.set(layer, { stamp, index });
  return index;
}

function nodePosition(index: LayerTextIndex, source: number): [Text, number] | null {
  let low = 0;
  let high = index.starts.length - 1;
  if (high < 0) return null;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (index.starts[middle]! <= source) low = middle;
    else high = middle - 1;
  }
  const node = index.nodes[low]!;
  return [node, Math.min(Math.max(0, source - index.starts[low]!), node.length)];
}

/** A range over the layer's nodes for the folded span [start, end). */
export function layerRangeAt(index: LayerTextIndex, start: number, end: number): Range | null {
  const { text, map } = index.folded;
  if (start < 0 || end <= start || start >= text.length) return null;
  const last = Math.min(end, text.length) - 1;
  const from = nodePosition(index, map[start]!);
  const to = nodePosition(index, map[last]! + 1);
  if (!from || !to) return null;
  const range = from[0].ownerDocument.createRange();
  range.setStart(from[0], from[1]);
  range.setEnd(to[0], to[1]);
  return range;
}

export function layerMatchRanges(layer: Element, needle: string, limit = LAYER_RANGE_LIMIT): Range[] {
  if (needle === '') return [];
  const index = layerTextIndex(layer);
  return findOccurrences(index.folded.text, needle, limit)
    .map((at) => layerRangeAt(index, at, at + needle.length))
    .filter((range): range is Range => range !== null);
}

const BLOCK_PROBE_CHARS = 32;

/**
 * Where a spoken block lies in a folded layer text. The block was rebuilt from
 * the lines (hyphens joined, headers dropped), so it is compared without its
 * spaces, and found by its head and tail when the whole differs.
 */
export function locateBlock(folded: string, block: string): [number, number] | null {
  const positions: number[] = [];
  let compact = '';
  for (let index = 0; index < folded.length; index += 1) {
    if (folded[index] === ' ') continue;
    compact += folded[index];
    positions.push(index);
  }
  const wanted = foldForFind(block).text.replaceAll(' ', '');
  if (wanted === '') return null;
  const span = (from: number, length: number): [number, number] => [positions[from]!, positions[from + length - 1]! + 1];
  const whole = compact.indexOf(wanted);
  if (whole >= 0) return span(whole, wanted.length);
  const head = wanted.slice(0, BLOCK_PROBE_CHARS);
  const start = compact.indexOf(head);
  if (start < 0) return null;
  const tail = wanted.slice(-BLOCK_PROBE_CHARS);
  const tailAt = compact.indexOf(tail, start + head.length);
  return tailAt >= 0 ? span(start, tailAt + tail.length - start) : span(start, head.length);
}

export function layerBlockRange(layer: Element, block: string): Range | null {
  const index = layerTextIndex(layer);
  const span = locateBlock(index.folded.text, block);
  return span ? layerRangeAt(index, span[0], span[1]) : null;
}

/** Why a page cannot be explained from its text, or null when it can. */
export function explainPageBlocker(
  texts: readonly string[] | null,
  page: number,
  recognising: boolean,
  notCovered: readonly number[] = [],
): string | null {
  const running = 'Text recognition is still reading this PDF. Explain the page once it finishes.';
  if (!texts) return recognising ? running : null;
  if (!blank(texts[page - 1])) return null;
  if (recognising) return running;
  if (notCovered.includes(page)) return 'This page has no readable text yet. Use Recognise with AI to read it, or press Explain and drag a box around a picture on it.';
  return 'This page has no readable text to explain. To ask about a picture on it, press Explain and drag a box around it.';
}
