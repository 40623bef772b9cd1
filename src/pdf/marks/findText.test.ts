/*
 * Checks text folding, match finding, page-list wording and named highlights with fixed examples,
 * then tests the match count on generated text. The generated part compares findMatches, which
 * counts in the unfolded text where it can, with a plain search of the folded text. Both must
 * agree on page and ordinal for each hit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { selectionLeavesOutText } from '../reader/useSelectionBubble';
import { seededRandom } from '../../test/seededRandom';
import { findMatches, findOccurrences, foldForFind, pageListText, showTextHighlight } from './findText';

describe('find in a PDF', () => {
  it('folds text to its words and maps each unit back to the source', () => {
    // A space in the folded text maps to the first unit of the word after it, not to the source
    // gap. That is why 7, 18 and 22 appear twice. The closing punctuation adds nothing.
    expect(foldForFind('  Cell—division,  and MEIOSIS! ')).toEqual({ text: 'cell division and meiosis', map: [2, 3, 4, 5, 7, 7, 8, 9, 10, 11, 12, 13, 14, 18, 18, 19, 20, 22, 22, 23, 24, 25, 26, 27, 28] });
    expect(foldForFind('Élan vital').text).toBe('élan vital');
    expect(foldForFind('?!…').text).toBe('');
  });

  it('finds whole folded queries page by page, without overlapping hits, up to the limit', () => {
    const pages = ['Cell division. CELL-division!', 'No match here', 'cells divide; cell division'];
    // Pages count from 1 and ordinals restart at 0 on each page. "cells divide" is no hit, because
    // an "s" follows "cell" where a gap is needed.
    expect(findMatches(pages, 'cell  division')).toEqual([{ page: 1, ordinal: 0 }, { page: 1, ordinal: 1 }, { page: 3, ordinal: 0 }]);
    expect(findMatches(pages, 'CELL DIVISION', 2)).toHaveLength(2);
    expect(findMatches(pages, '...')).toEqual([]);
    // Folding keeps accents, so é and e stay different letters.
    expect(findMatches(['café au lait'], 'cafe')).toEqual([]);
    expect(findOccurrences('aaa', 'aa')).toEqual([0]);
    expect(findOccurrences('abc', '')).toEqual([]);
  });

  // In the long row the first four runs are written out and the remaining run, page 12, is given
  // as a count of pages. Zero and negative pages are dropped, and repeats collapse into one.
  it.each<[number[], string]>([
    [[4], 'Page 4'],
    [[3, 4], 'Pages 3–4'],
    [[2, 4, 6], 'Pages 2, 4 and 6'],
    [[1, 2, 3, 5, 7, 9, 10, 12], 'Pages 1–3, 5, 7, 9–10 and 1 more'],
    [[0, -1], ''],
    [[5, 5], 'Page 5'],
  ])('writes the pages %j as %s', (pages, text) => expect(pageListText(pages)).toBe(text));

  it('tells which pages a selection left out', () => {
    expect(selectionLeavesOutText([9])).toBe('This selection leaves out page 9, which had scrolled too far out of view. Select fewer pages at a time to include it.');
    expect(selectionLeavesOutText([9, 10])).toBe('This selection leaves out pages 9–10, which had scrolled too far out of view. Select fewer pages at a time to include them.');
  });
});

describe('named text highlights', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sets and removes a named highlight, and says so where the platform has none', () => {
    // Must run before the stubs below, while the test environment has no highlight registry.
    expect(showTextHighlight('pdf-find', [document.createRange()])).toBe(false);
    const registry = new Map<string, unknown>();
    vi.stubGlobal('CSS', { highlights: registry });
    vi.stubGlobal('Highlight', class { ranges: Range[]; constructor(...ranges: Range[]) { this.ranges = ranges; } });
    const range = document.createRange();
    expect(showTextHighlight('pdf-find', [range])).toBe(true);
    expect((registry.get('pdf-find') as { ranges: Range[] }).ranges).toEqual([range]);
    // An empty list removes the highlight and still returns true, as the result reports platform
    // support.
    expect(showTextHighlight('pdf-find', [])).toBe(true);
    expect(registry.has('pdf-find')).toBe(false);
  });
});

describe('counting matches without folding every page', () => {
  // Short words from few letters, so needles recur, overlap themselves and straddle punctuation.
  const UNITS = ['a', 'b', 'A', 'B', 'ab', ' ', ' ', '-', '. ', '\n', '1', 'é', 'É', 'Σ', 'ς', 'İ', '—', '\ud835\udc00'];
  // Three seeds are fixed; the fourth varies with the clock unless FIND_SEED sets it, and the
  // logged value lets a failing run be repeated.
  const SEEDS = [1, 2, 3, Number(process.env.FIND_SEED ?? Date.now() % 100000)];

  it.each(SEEDS)('counts what a search of the folded text finds (seed %i)', (seed) => {
    console.log(`find count seed ${seed}`);
    const random = seededRandom(seed);
    for (let round = 0; round < 300; round += 1) {
      const pages = Array.from({ length: random.int(1, 4) }, () => Array.from({ length: random.int(0, 60) }, () => random.pick(UNITS)).join(''));
      const page = random.pick(pages);
      const from = random.int(0, page.length);
      // Most queries are cut from a page so that hits are common, and a cut may begin or end
      // inside a word.
      const query = random.next() < 0.7 ? page.slice(from, from + random.int(1, 12)) : Array.from({ length: random.int(1, 4) }, () => random.pick(UNITS)).join('');
      const needle = foldForFind(query).text;
      const expected = needle === '' ? [] : pages.flatMap((text, index) => findOccurrences(foldForFind(text).text, needle).map((_, ordinal) => ({ page: index + 1, ordinal })));
      expect(findMatches(pages, query), JSON.stringify({ pages, query })).toEqual(expected);
    }
  });
});
