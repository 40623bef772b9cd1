// Which word a right click is about: the misspelled word whose suggestions
// the host offers, and the word the user may add to or remove from their words.
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';

const WORD_CHAR = /^[\p{L}\p{M}'’-]$/u;
const EDGE_MARKS = /^['’-]+|['’-]+$/g;
const LETTER = /\p{L}/u;
const LEADING_NON_WORD = /^[^\p{L}\p{N}]+/u;
const TRAILING_NON_WORD = /[^\p{L}\p{N}+#]+$/u;

export const MY_WORD_MAX_CHARS = 60;
export const MY_WORD_MAX_WORDS = 6;
const MY_WORD_MIN_CHARS = 2;

/** The word around an offset of a text, in UTF-16 offsets; an offset just after a word counts as in it. */
export function wordAround(text: string, offset: number): { start: number; end: number; word: string } | null {
  // Per UTF-16 unit, so that letters beyond the basic plane count with both halves.
  const wordUnits: boolean[] = [];
  for (const char of text) {
    const isWord = WORD_CHAR.test(char);
    for (let unit = 0; unit < char.length; unit += 1) wordUnits.push(isWord);
  }
  const isWordChar = (index: number) => wordUnits[index] === true;
  let at = offset;
  if (!isWordChar(at)) {
    if (!isWordChar(at - 1)) return null;
    at -= 1;
  }
  let start = at;
  let end = at + 1;
  while (isWordChar(start - 1)) start -= 1;
  while (isWordChar(end)) end += 1;
  return { start, end, word: text.slice(start, end) };
}

/** The word at a document position, as a document range. */
export function wordAtPosition(doc: ProseMirrorNode, pos: number): { from: number; to: number; word: string } | null {
  if (pos < 0 || pos > doc.content.size) return null;
  const $pos = doc.resolve(pos);
  const block = $pos.parent;
  if (!block.isTextblock) return null;
  // One character per inline leaf keeps text offsets equal to position offsets.
  const text = block.textBetween(0, block.content.size, undefined, '\uFFFC');
  const found = wordAround(text, $pos.parentOffset);
  if (!found) return null;
  const base = $pos.start();
  return { from: base + found.start, to: base + found.end, word: found.word };
}

/** The selected text as a term of my words, or null when it cannot be one. */
export function selectedTerm(selectionText: string): string | null {
  const term = selectionText.replace(/\s+/g, ' ').trim().replace(LEADING_NON_WORD, '').replace(TRAILING_NON_WORD, '');
  if (!term || term.length > MY_WORD_MAX_CHARS || term.split(' ').length > MY_WORD_MAX_WORDS || !LETTER.test(term)) return null;
  return term;
}

/** The clicked word as a term of my words, or null. */
export function clickedTerm(word: string | null): string | null {
  const term = (word ?? '').replace(EDGE_MARKS, '');
  return term.length >= MY_WORD_MIN_CHARS && term.length <= MY_WORD_MAX_CHARS ? term : null;
}

export interface MyWordEntry {
  word: string;
  /** The word is already one of the user's: the entry removes it. */
  known: boolean;
}

/** The my-words entry for a click, when there is one to offer. */
export function myWordEntry(
  selectionText: string,
  clickedWord: string | null,
  vocabulary: { has(term: string): boolean; builtIn(term: string): boolean },
): MyWordEntry | null {
  const word = selectionText ? selectedTerm(selectionText) : clickedTerm(clickedWord);
  if (!word) return null;
  const known = vocabulary.has(word);
  if (!known && vocabulary.builtIn(word)) return null;
  return { word, known };
}
