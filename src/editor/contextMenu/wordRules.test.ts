/*
 * Checks how a right click is turned into a word and then into a menu entry. Plain strings suffice
 * for the text rules; a parsed document is used only where text offsets have to match document
 * positions. The later cases build on the earlier ones: a word is found, a clicked or selected
 * text is reduced to a term, and the term is weighed against known and built-in words.
 */
import { describe, expect, it } from 'vitest';
import { pageDocFromHtml } from '../../test/testPage';
import { browserHtmlDom } from '../api/browserDom';
import { clickedTerm, myWordEntry, selectedTerm, wordAround, wordAtPosition } from './wordRules';

describe('wordAround', () => {
  // Offsets count UTF-16 units. In 'the cell wall' offset 8 is the space after "cell", so the
  // lookup steps back to 7 and still finds the word; in 'the  cell' offset 4 has spaces on both
  // sides and gives null.
  it.each<[string, string, number, string | null]>([
    ['inside a word', 'the mitochondria is', 8, 'mitochondria'],
    ['just after a word counts as in it', 'the cell wall', 8, 'cell'],
    ['at a word start', 'the cell wall', 4, 'cell'],
    ['between two spaces', 'the  cell', 4, null],
    ['apostrophes and hyphens join a word', "it's a well-known cell’s", 10, 'well-known'],
    ['a curly apostrophe joins a word', 'the cell’s wall', 6, 'cell’s'],
    ['combining marks stay with their letter', 'cafe\u0301 noir', 2, 'cafe\u0301'],
    ['digits end a word', 'H2O water', 0, 'H'],
    ['letters beyond the basic plane', 'x 𝔸𝔹 y', 3, '𝔸𝔹'],
  ])('%s', (_name, text, offset, word) => {
    expect(wordAround(text, offset)?.word ?? null).toBe(word);
  });
});

describe('wordAtPosition', () => {
  it('answers the document range of the word, counting an inline leaf as one position', () => {
    // The click lands at position 18, offset 17 in the paragraph. The word spans offsets 12 to 26,
    // hence positions 13 to 27; a break that took no character in the text would shift both ends
    // by one.
    const doc = pageDocFromHtml('<p>Plants<br>make photosynthesis happen</p>', browserHtmlDom());
    // 1 is the paragraph's start; "Plants" is 1..7, the break 7..8.
    const found = wordAtPosition(doc, 8 + 'make photo'.length)!;
    expect(found.word).toBe('photosynthesis');
    expect(doc.textBetween(found.from, found.to)).toBe('photosynthesis');
    expect(wordAtPosition(doc, 7)?.word).toBe('Plants');
  });
});

describe('my words candidate', () => {
  it.each<[string, string, string | null]>([
    ['white space collapsed and trimmed', '  light \n reactions ', 'light reactions'],
    ['leading punctuation stripped, trailing + and # kept', '«C++»', 'C++'],
    ['sharp kept', '(C#)', 'C#'],
    ['needs a letter', '1234', null],
    ['at most six words', 'one two three four five six seven', null],
    ['six words pass', 'one two three four five six', 'one two three four five six'],
    ['at most 60 characters', 'a'.repeat(61), null],
    ['nothing left', '...', null],
  ])('selected: %s', (_name, text, term) => {
    expect(selectedTerm(text)).toBe(term);
  });

  it.each<[string, string | null, string | null]>([
    ['edge apostrophes and hyphens removed', "'cells-", 'cells'],
    ['at least two characters', 'a', null],
    ['no word', null, null],
  ])('clicked: %s', (_name, word, term) => {
    expect(clickedTerm(word)).toBe(term);
  });

  const vocabulary = (known: string[], builtIn: string[]) => ({ has: (term: string) => known.includes(term), builtIn: (term: string) => builtIn.includes(term) });

  // A non-empty selection decides alone: '12 34' has no letter and gives null although a clicked
  // word is there. Being known is tested before being built in, so such a term stays removable.
  it.each<[string, string, string | null, string[], string[], { word: string; known: boolean } | null]>([
    ['a new selected word is offered for adding', 'Photosynthesis', 'ignored', [], [], { word: 'Photosynthesis', known: false }],
    ['a known word is offered for removal', 'Photosynthesis', null, ['Photosynthesis'], [], { word: 'Photosynthesis', known: true }],
    ['a built-in term is not offered', 'Velmo', null, [], ['Velmo'], null],
    ['a built-in term already in the words can be removed', 'Velmo', null, ['Velmo'], ['Velmo'], { word: 'Velmo', known: true }],
    ['without a selection the clicked word counts', '', 'chloroplast', [], [], { word: 'chloroplast', known: false }],
    ['a selection that cannot be a term does not fall back to the word', '12 34', 'chloroplast', [], [], null],
  ])('%s', (_name, selection, clicked, known, builtIn, expected) => {
    expect(myWordEntry(selection, clicked, vocabulary(known, builtIn))).toEqual(expected);
  });
});
