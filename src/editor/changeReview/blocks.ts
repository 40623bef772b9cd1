// Blocks, their identity keys and their word tokens.
import { collapseSpace, isElement, isText, parseHtml, tagOf } from './parse';
import type { DiffBlock } from './reviewTypes';

export const MATH_TYPES: readonly string[] = ['math-inline', 'math-block'];

/** The text an atom stands for in comparisons, or null when its type has none. */
export function atomicText(element: Element): string | null {
  switch (element.getAttribute('data-type')) {
    case 'math-inline':
    case 'math-block':
      return element.getAttribute('data-latex') ?? '';
    case 'mermaid-diagram':
      return element.getAttribute('data-mermaid') ?? '';
    case 'mind-map':
      return element.textContent ?? '';
    default:
      return null;
  }
}

/** Bookmarks and mentions, which the block's text alone would not tell apart. */
export function blockAtomKeys(block: Element): string {
  const keys: string[] = [];
  for (const span of Array.from(block.querySelectorAll('span[data-bookmark-id], span[data-type="mention"]'))) {
    const text = span.textContent ?? '';
    const bookmark = span.getAttribute('data-bookmark-id');
    if (bookmark !== null) keys.push(`bookmark:${bookmark}:${text}`);
    else {
      const attr = (name: string) => span.getAttribute(name) ?? '';
      keys.push(['mention', attr('data-ref-type'), attr('data-id'), attr('data-label'), text].join(':'));
    }
  }
  return keys.join('|');
}

const blockKey = (block: Element): string => `${block.tagName.toUpperCase()}|${collapseSpace(block.textContent ?? '')}|${blockAtomKeys(block)}`;

const elementChildren = (parent: Element): Element[] => Array.from(parent.childNodes).filter(isElement);

function splitElements(html: string): Element[] {
  return elementChildren(parseHtml(html));
}

export function splitHtmlBlocks(html: string): DiffBlock[] {
  return splitElements(html).map((block) => ({ html: block.outerHTML, key: blockKey(block) }));
}

// The text as compared: a typed span with atomic text reads as that text alone.
function comparedText(node: Node, parts: string[]): void {
  if (isText(node)) {
    parts.push(node.data);
    return;
  }
  if (!isElement(node)) return;
  if (tagOf(node) === 'span' && node.hasAttribute('data-type')) {
    const atomic = atomicText(node);
    if (atomic !== null) {
      parts.push(atomic);
      return;
    }
  }
  for (const child of Array.from(node.childNodes)) comparedText(child, parts);
}

const EDGE_PUNCTUATION = /^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu;

function tokensOfNode(node: Node): string[] {
  const parts: string[] = [];
  comparedText(node, parts);
  const tokens: string[] = [];
  for (const piece of parts.join('').toLowerCase().split(/\s+/)) {
    const word = piece.replace(EDGE_PUNCTUATION, '');
    if (word) tokens.push(word);
  }
  return tokens;
}

export function blockTokens(html: string): string[] {
  return tokensOfNode(parseHtml(html));
}

const dice = (common: number, a: number, b: number): number => (a + b === 0 ? 1 : (2 * common) / (a + b));

/** Dice coefficient of the two token multisets. */
export function tokenSimilarity(a: readonly string[], b: readonly string[]): number {
  const counts = new Map<string, number>();
  for (const token of a) counts.set(token, (counts.get(token) ?? 0) + 1);
  let common = 0;
  for (const token of b) {
    const left = counts.get(token) ?? 0;
    if (left > 0) {
      common += 1;
      counts.set(token, left - 1);
    }
  }
  return dice(common, a.length, b.length);
}

interface CachedBlock {
  node: Node;
  first: Element | null;
  key?: string;
  tokens?: string[];
  bag?: Int32Array;
}

/**
 * Keys and tokens of block strings, each worked out once per distinct string while one
 * operation runs. Tokens are also kept as sorted ids so similarity is one merge.
 */
export class BlockCache {
  private readonly blocks = new Map<string, CachedBlock>();
  private readonly tokenIds = new Map<string, number>();

  /** Blocks split from a text are already parsed: reuse them. */
  split(html: string): DiffBlock[] {
    return splitElements(html).map((element) => {
      const block = { html: element.outerHTML, key: blockKey(element) };
      if (!this.blocks.has(block.html)) this.blocks.set(block.html, { node: element, first: element, key: block.key });
      return block;
    });
  }

  private entry(html: string): CachedBlock {
    let entry = this.blocks.get(html);
    if (!entry) {
      const body = parseHtml(html);
      entry = { node: body, first: elementChildren(body)[0] ?? null };
      this.blocks.set(html, entry);
    }
    return entry;
  }

  /** The key of the string's first block, or the string itself when it holds no element. */
  key(html: string): string {
    const entry = this.entry(html);
    entry.key ??= entry.first ? blockKey(entry.first) : html;
    return entry.key;
  }

  /** The string's text, white space collapsed. */
  text(html: string): string {
    return collapseSpace(this.entry(html).node.textContent ?? '');
  }

  tokens(html: string): string[] {
    const entry = this.entry(html);
    entry.tokens ??= tokensOfNode(entry.node);
    return entry.tokens;
  }

  private bag(html: string): Int32Array {
    const entry = this.entry(html);
    if (!entry.bag) {
      const ids = this.tokens(html).map((token) => {
        let id = this.tokenIds.get(token);
        if (id === undefined) {
          id = this.tokenIds.size;
          this.tokenIds.set(token, id);
        }
        return id;
      });
      entry.bag = Int32Array.from(ids).sort();
    }
    return entry.bag;
  }

  /** The same number `tokenSimilarity` gives for the two blocks' tokens. */
  similarity(a: string, b: string): number {
    const left = this.bag(a);
    const right = this.bag(b);
    let common = 0;
    for (let i = 0, j = 0; i < left.length && j < right.length; ) {
      if (left[i] === right[j]) {
        common += 1;
        i += 1;
        j += 1;
      } else if (left[i] < right[j]) i += 1;
      else j += 1;
    }
    return dice(common, left.length, right.length);
  }
}

const HEADING_START = /^<h[1-6][\s>]/i;

export const isHeadingHtml = (html: string): boolean => HEADING_START.test(html.trim());

/** A group starts at the first block and at every heading. */
export function groupByHeadings(blocks: readonly string[]): string[][] {
  const groups: string[][] = [];
  blocks.forEach((html, index) => {
    if (index === 0 || isHeadingHtml(html)) groups.push([html]);
    else groups[groups.length - 1].push(html);
  });
  return groups;
}
