// Which words of a page belong to the user's own vocabulary, so the platform's
// spell checker leaves them alone.
import { Mapping, StepMap } from '@tiptap/pm/transform';
import type { Transaction } from '@tiptap/pm/state';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { Decoration, DecorationSet } from '@tiptap/pm/view';

/**
 * A token must begin with a letter or digit, so a leading quote or dash stays outside it. The
 * global flag is required by matchAll, which works on a copy and leaves this shared pattern's
 * lastIndex alone.
 */
export const KNOWN_WORD_PATTERN = /[\p{L}\p{N}][\p{L}\p{N}'’-]*/gu;

/**
 * Cutting only at the end leaves the token's start offset valid: "studies--" becomes "studies".
 */
const TRAILING_JOINERS = /['’-]+$/u;

/**
 * Expects a lower-case word. The plural endings fall through to the next try, so "boxes" matches
 * by "es" and "horses" by "s"; a possessive is decided at once by the word before it.
 */
export function isKnownWord(word: string, words: ReadonlySet<string>): boolean {
  if (words.has(word)) return true;
  if (word.endsWith("'s") || word.endsWith('’s')) return words.has(word.slice(0, -2));
  if (word.endsWith('ies') && words.has(`${word.slice(0, -3)}y`)) return true;
  if (word.endsWith('es') && words.has(word.slice(0, -2))) return true;
  return word.endsWith('s') && words.has(word.slice(0, -1));
}

export function isKnownToken(word: string, words: ReadonlySet<string>): boolean {
  const lower = word.toLocaleLowerCase();
  // The whole token goes first, so a hyphenated entry counts even if its parts are not in the set.
  if (isKnownWord(lower, words)) return true;
  if (!lower.includes('-')) return false;
  const parts = lower.split('-');
  return parts.length > 1 && parts.every((part) => part !== '' && isKnownWord(part, words));
}

const SPELLCHECK_OFF = { spellcheck: 'false' };

/** Decorations for one text block, which sits at blockPos. */
export function knownWordDecorations(block: ProseMirrorNode, blockPos: number, words: ReadonlySet<string>): Decoration[] {
  if (block.type.spec.code) return [];
  const found: Decoration[] = [];
  block.descendants((node, offset) => {
    if (!node.isText || !node.text) return;
    // Offsets from descendants are relative to the block's content, and the 1 steps over its
    // opening token: in a block at 5, the first text starts at 6.
    const textStart = blockPos + 1 + offset;
    for (const match of node.text.matchAll(KNOWN_WORD_PATTERN)) {
      const word = match[0].replace(TRAILING_JOINERS, '');
      if (!word || !isKnownToken(word, words)) continue;
      const from = textStart + (match.index ?? 0);
      found.push(Decoration.inline(from, from + word.length, SPELLCHECK_OFF));
    }
  });
  return found;
}

export function buildKnownWordDecorations(doc: ProseMirrorNode, words: ReadonlySet<string>): DecorationSet {
  if (words.size === 0) return DecorationSet.empty;
  const found: Decoration[] = [];
  doc.descendants((node, pos) => {
    if (!node.isTextblock) return true;
    found.push(...knownWordDecorations(node, pos, words));
    // The call above has already walked the inline content, so there is no need to descend.
    return false;
  });
  return DecorationSet.create(doc, found);
}

interface ChangeMap {
  mapping: Mapping;
  /** Changed stretches in the new document. */
  ranges: Array<[number, number]>;
}

/** The changes of a transaction; null when it replaced the document with an identical one. */
function changesOf(tr: Transaction): ChangeMap | null {
  const first = tr.steps[0]?.getMap();
  const oldSize = tr.before.content.size;
  let wholeDoc = false;
  first?.forEach((oldStart, oldEnd) => {
    if (oldStart === 0 && oldEnd === oldSize) wholeDoc = true;
  });
  if (wholeDoc) {
    // Loading content or a shared-document sync replaces everything; mapping that
    // would drop every decoration, so map only the stretch that really differs.
    const start = tr.before.content.findDiffStart(tr.doc.content);
    if (start === null) return null;
    const ends = tr.before.content.findDiffEnd(tr.doc.content) ?? { a: oldSize, b: tr.doc.content.size };
    // With repeated text, the scan from the end can pass the start. Changing a paragraph from "aa"
    // to "aaa" gives start 3 but ends 1 and 2; the overlap of 2 moves them to 3 and 4, a plain
    // insertion at 3.
    const overlap = Math.max(0, start - Math.min(ends.a, ends.b));
    const oldEnd = ends.a + overlap;
    const newEnd = ends.b + overlap;
    return {
      mapping: new Mapping([new StepMap([start, oldEnd - start, newEnd - start])]),
      ranges: [[start, newEnd]],
    };
  }
  const ranges: Array<[number, number]> = [];
  tr.steps.forEach((step, index) => {
    // A step's map speaks of the document right after that step, so the later maps must carry its
    // range to the final one. The biases -1 and 1 push the edges outwards, keeping in what later
    // steps insert there.
    const later = tr.mapping.slice(index + 1);
    step.getMap().forEach((_oldStart, _oldEnd, newStart, newEnd) => {
      ranges.push([later.map(newStart, -1), later.map(newEnd, 1)]);
    });
  });
  return { mapping: tr.mapping, ranges };
}

/** Follows a document change, recomputing only the text blocks it touched. */
export function updateKnownWordDecorations(tr: Transaction, set: DecorationSet, words: ReadonlySet<string>): DecorationSet {
  const changes = changesOf(tr);
  // Handing back the same set keeps marks and object identity when identical content was loaded.
  if (!changes) return set;
  const mapped = set.map(changes.mapping, tr.doc);
  if (words.size === 0) return mapped;

  const size = tr.doc.content.size;
  // Keyed by position, so a block touched by several ranges is recomputed once.
  const blocks = new Map<number, ProseMirrorNode>();
  for (const [from, to] of changes.ranges) {
    // Widening by one reaches the blocks on both sides when a deletion leaves an empty range on
    // their border: 5 to 5 becomes 4 to 6.
    const start = Math.max(0, Math.min(from, to) - 1);
    const end = Math.min(size, Math.max(from, to) + 1);
    tr.doc.nodesBetween(start, end, (node, pos) => {
      if (!node.isTextblock) return true;
      blocks.set(pos, node);
      return false;
    });
  }
  if (blocks.size === 0) return mapped;

  let stale: Decoration[] = [];
  const fresh: Decoration[] = [];
  for (const [pos, node] of blocks) {
    stale = stale.concat(mapped.find(pos, pos + node.nodeSize));
    fresh.push(...knownWordDecorations(node, pos, words));
  }
  // Old marks in the touched blocks go before the new ones arrive; otherwise a word that stayed
  // known would be marked twice.
  return mapped.remove(stale).add(tr.doc, fresh);
}
