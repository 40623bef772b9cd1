/*
 * Runs the narration steps on small made-up pages: finding lines that repeat at page edges,
 * testing single lines, building blocks and cutting them into chunks. A page is one string with a
 * line feed between lines, and `texts` takes such pages through the whole chain to the spoken
 * strings. Body lines differ from page to page because a repeated one near an edge would itself
 * count as a running line and vanish. The block tests pass an empty running set, so page numbers
 * are the only edge lines dropped there.
 */
import { describe, expect, it } from 'vitest';
import {
  endAsSentence, isPageNumberLine, numberedItemLabel, pageTextBlocks, pdfNarrationBlocks, pdfSelectionNarrationBlocks,
  runningLineSignatures, splitPdfNarrationText,
} from './pdfNarration';

/** A body line of its own on each page and line, so that no body line repeats. */
const body = (page: number, line: number) => `The ${'a'.repeat(page)} ${'b'.repeat(line)} cell turns the energy of food into a form it can use.`;
/** Pages of one body paragraph between a first and a last line. */
const pagesWith = (count: number, first: (page: number) => string, last = (page: number) => String(page)) =>
  Array.from({ length: count }, (_, at) => [first(at + 1), body(at + 1, 1), body(at + 1, 2), last(at + 1)].join('\n'));
const texts = (pages: string[], from = 1) => pdfNarrationBlocks(pages, from).map((block) => block.text);

describe('running heads and footers', () => {
  // With 8 pages the threshold is max(3, 8 / 4) = 3, so 2 pages are too few; with 40 pages it is
  // 10. Changing exercise numbers reach the page count but each label lasts one page, while
  // "Chapter 2" holds for all eight.
  it.each([
    ['the same journal title on 8 pages', pagesWith(8, () => 'Journal of Cell Biology'), 'journal of cell biology', true],
    ['exercise numbers that keep changing', pagesWith(8, (page) => `Exercise ${page}`), 'exercise #', false],
    ['one chapter number on every page', pagesWith(8, () => 'Chapter 2'), 'chapter #', true],
    ['a title on only 2 of 8 pages', pagesWith(8, (page) => (page <= 2 ? 'Journal of Cell Biology' : `Heading ${'x'.repeat(page)}`)), 'journal of cell biology', false],
    ['a title on 9 of 40 pages, under the threshold of 10', pagesWith(40, (page) => (page <= 9 ? 'Cell Notes' : `Words ${'y'.repeat(page)}`)), 'cell notes', false],
    ['a title on 10 of 40 pages', pagesWith(40, (page) => (page <= 10 ? 'Cell Notes' : `Words ${'y'.repeat(page)}`)), 'cell notes', true],
    ['a marked heading never runs', pagesWith(8, () => '# Cell Notes'), '# cell notes', false],
  ])('%s', (_, pages, signature, running) => {
    expect(runningLineSignatures(pages).has(signature)).toBe(running);
  });

  it('drops a running line at the top of a page but reads it in the middle', () => {
    const pages = pagesWith(8, () => 'Journal of Cell Biology');
    const lines = [1, 2, 3].map((line) => body(4, line));
    // This page has 11 raw lines, and the first three and last three count as its edges. The
    // second title stands at index 5, outside both, so it is read.
    pages[3] = ['Journal of Cell Biology', ...lines, '', 'Journal of Cell Biology', '', ...lines, '4'].join('\n');
    expect(texts(pages).filter((text) => text.startsWith('Journal'))).toEqual(['Journal of Cell Biology.']);
    // Reading starts at page 4, yet the title at its top is still dropped, because running lines
    // are worked out from all the pages given.
    expect(texts(pages, 4)[0]).toBe(lines.join(' '));
  });

  it('reads changing exercise headings and drops a repeated chapter head', () => {
    expect(texts(pagesWith(8, (page) => `Exercise ${page}`)).filter((text) => text.startsWith('Exercise'))).toHaveLength(8);
    expect(texts(pagesWith(8, () => 'Chapter 2')).some((text) => text.startsWith('Chapter'))).toBe(false);
  });
});

describe('line tests', () => {
  // The number may have up to four digits, which rules out 12345, and the whole line must match,
  // which rules out "12 apples".
  it.each([
    ['12', true], ['Page 12', true], ['12 of 40', true], ['12/40', true], ['12 | 40', true], ['- 12 -', true], ['— 12 —', true],
    ['xii', true], ['12345', false], ['Page twelve', false], ['12 apples', false],
  ])('%s is a page number: %s', (line, expected) => {
    expect(isPageNumberLine(line)).toBe(expected);
  });

  // No space is needed before the number, so "Q12" counts. "4bc" fails because one letter at most
  // may follow the digits and a word boundary must come next.
  it.each([
    ['Exercise 4', '4'], ['exercise 4b', '4b'], ['Problem no. 3.2', '3.2'], ['Q12', '12'], ['Übung 7', '7'], ['Section #5', '5'],
    ['Exercises 4', undefined], ['Chapter two', undefined], ['Exercise 4bc', undefined],
  ])('%s has the label %s', (line, label) => {
    expect(numberedItemLabel(line)).toBe(label);
  });

  // A closing quote or bracket may follow the final mark, so no second full stop is added after
  // it. Empty text stays empty, which lets callers filter it out.
  it.each([
    ['a sentence', 'a sentence.'], ['Done!', 'Done!'], ['He said "stop."', 'He said "stop."'], ['As follows:', 'As follows:'],
    ['  spaced   out  ', 'spaced out.'], ['(see page 4.)', '(see page 4.)'], ['', ''],
  ])('%s ends as %s', (text, ended) => {
    expect(endAsSentence(text)).toBe(ended);
  });
});

describe('blocks of a page', () => {
  const none = new Set<string>();
  // Line length decides what is a heading, so the pages need some full-width lines to measure the
  // short ones against.
  const long = 'This line is long enough to set the measure of a full line of body text here';

  it('drops page numbers only at the edges of a page', () => {
    for (const last of ['12', 'Page 12', '12 of 40', '– 12 –', 'xii']) {
      const read = (lines: string[]) => pageTextBlocks(lines.join('\n'), none).map((block) => block.text).join(' ');
      expect(read([long, long, last])).toBe(`${long} ${long}`);
      // In the middle a dash starts a list item, so only its number is sure to be read.
      expect(read([long, long, long, '', last, '', long, long, long])).toContain(last.replace(/^– | –$/g, ''));
    }
  });

  // Only a lower-case start shows that the word goes on. Before a capital the lines are joined
  // with a space and the hyphen stays.
  it.each([
    ['joins a hyphenated word before a lower-case line', [`${long} mito-`, `chondria carry ${long}`], `${long} mitochondria carry ${long}`],
    ['keeps the hyphen before a capital', [`${long} Jean-`, `Paul wrote ${long}`], `${long} Jean- Paul wrote ${long}`],
  ])('%s', (_, lines, joined) => {
    expect(pageTextBlocks(lines.join('\n'), none)).toEqual([{ text: joined, kind: 'paragraph' }]);
  });

  it('finds headings, paragraphs and list items', () => {
    const page = [
      '## Cell parts', 'The cell', long, `${long}.`, '', 'The parts are as follows:', long, '',
      '1. The nucleus holds the genes.', '2) The membrane keeps the inside in.', '• Ribosomes make proteins.', long,
    ].join('\n');
    // "The cell" is a heading because it is short, starts with a capital and has no end mark. The
    // colon keeps "The parts are as follows:" from being one, but still closes its block, as the
    // full stop does after "Ribosomes make proteins."
    expect(pageTextBlocks(page, none)).toEqual([
      { text: 'Cell parts', kind: 'heading' },
      { text: 'The cell', kind: 'heading' },
      { text: `${long} ${long}.`, kind: 'paragraph' },
      { text: 'The parts are as follows:', kind: 'paragraph' },
      { text: long, kind: 'paragraph' },
      { text: 'The nucleus holds the genes.', kind: 'list' },
      { text: 'The membrane keeps the inside in.', kind: 'list' },
      { text: 'Ribosomes make proteins.', kind: 'list' },
      { text: long, kind: 'paragraph' },
    ]);
  });

  it('gives nothing for a blank page or a page past the end', () => {
    // The spaces fold to an empty line, so no block is ever opened.
    expect(pageTextBlocks('  \n\n ', none)).toEqual([]);
    expect(pdfNarrationBlocks(['Some text here.'], 2)).toEqual([]);
  });
});

describe('chunks', () => {
  const sentence = `${'word '.repeat(19)}ends.`; // 100 characters
  it('cuts a long paragraph between sentences, each chunk a sentence', () => {
    const chunks = splitPdfNarrationText(Array.from({ length: 25 }, () => sentence).join(' '));
    // Ten sentences with their spaces take 10 * 100 + 9 = 1009 characters and an eleventh would
    // make 1110, so the split is 10, 10 and 5.
    expect(chunks).toHaveLength(3);
    for (const chunk of chunks) expect(chunk.length <= 1100 && chunk.endsWith('.')).toBe(true);
    expect(chunks.join(' ')).toBe(Array.from({ length: 25 }, () => sentence).join(' '));
  });

  it('keeps one overlong word whole and cuts an overlong sentence between words', () => {
    // There is no space to break at, so this chunk is allowed to pass the limit.
    expect(splitPdfNarrationText('x'.repeat(1500))).toEqual(['x'.repeat(1500)]);
    // Without any end mark the whole text is one sentence of 2499 characters. A chunk holds 220 of
    // its words, 220 * 5 - 1 = 1099 characters.
    const words = splitPdfNarrationText(`${'abcd '.repeat(500).trim()}`);
    expect(words.every((chunk) => chunk.length <= 1100)).toBe(true);
    expect(words.join(' ')).toBe('abcd '.repeat(500).trim());
  });

  it('names each chunk by its page and its place on the page', () => {
    const long = Array.from({ length: 25 }, () => sentence).join(' ');
    const blocks = pdfNarrationBlocks(['# Intro\nShort.', `Heading\n${long}`]);
    // The number in the key counts chunks, not blocks, and starts again at 0 on each page. The
    // long paragraph on page 2 therefore takes keys 1 to 3 after its heading.
    expect(blocks.map((block) => [block.page, block.domKey, block.kind])).toEqual([
      [1, 'pdf-1-0', 'heading'], [1, 'pdf-1-1', 'paragraph'],
      [2, 'pdf-2-0', 'heading'], [2, 'pdf-2-1', 'paragraph'], [2, 'pdf-2-2', 'paragraph'], [2, 'pdf-2-3', 'paragraph'],
    ]);
    // The full stop is added for speech; the block itself held "Intro".
    expect(blocks[0]).toMatchObject({ text: 'Intro.', from: null, to: null });
  });

  it('reads a selection as its own blocks', () => {
    expect(pdfSelectionNarrationBlocks('  the   chosen\npassage ', 3)).toEqual([
      { text: 'the chosen passage.', kind: 'selection', from: null, to: null, page: 3, domKey: 'pdf-selection-3-0' },
    ]);
    // White space folds to an empty string, which the splitter returns as one empty chunk and the
    // filter then removes.
    expect(pdfSelectionNarrationBlocks('   ', 3)).toEqual([]);
  });
});
