/*
 * Checks the typed page ranges with a table of inputs, and the list helpers with one chain of
 * worked examples. Formatting is tested first because the later check of the default selection
 * uses it to keep its expected values short.
 */
import { describe, expect, it } from 'vitest';
import { addPageRange, defaultPageSelection, formatPageList, pageSelectionJson, parsePageRanges, togglePage } from './pageRanges';

describe('parsePageRanges', () => {
  // A list in the last column means success and a string means that exact error. The 1-25 row is
  // compared by length only, so its empty list is not an expected result.
  it.each<[string, number, number[] | string]>([
    ['3-5, 8', 30, [3, 4, 5, 8]],
    ['5-3', 30, [3, 4, 5]],
    ['1 – 3', 30, [1, 2, 3]],
    ['1;2 3', 30, [1, 2, 3]],
    ['2 − 4,,4', 30, [2, 3, 4]],
    ['   ', 30, []],
    ['0-2', 30, 'Pages start at 1.'],
    ['7', 5, 'Page 7 is past the end: this PDF has 5 pages.'],
    ['a', 30, '"a" isn\'t a page number or a range like 3-5.'],
    ['1-25', 30, []],
    ['3-x', 30, '"3-x" isn\'t a page number or a range like 3-5.'],
  ])('reads %j of a %i-page PDF', (text, count, expected) => {
    const parsed = parsePageRanges(text, count);
    // toEqual also proves that an error comes with no pages, even when earlier pieces were valid.
    if (typeof expected === 'string') expect(parsed).toEqual({ pages: [], error: expected });
    else if (text === '1-25') expect(parsed.pages).toHaveLength(25);
    else expect(parsed).toEqual({ pages: expected, error: null });
  });
});

describe('page lists', () => {
  it('writes runs, toggles and adds ranges in order, and fills the limit from the first file on', () => {
    expect(formatPageList([5, 1, 2, 3, 3, 8, 10, 11, 12])).toBe('1-3, 5, 8, 10-12');
    expect(togglePage([3, 5], 4)).toEqual([3, 4, 5]);
    expect(togglePage([3, 4, 5], 4)).toEqual([3, 5]);
    // The range is given backwards and page 10 is already chosen, so neither order nor overlap may
    // matter.
    expect(addPageRange([3, 4, 5, 8, 10], 12, 10)).toEqual([3, 4, 5, 8, 10, 11, 12]);
    // Of the limit of 20, the first file takes 12, the second the remaining 8 and the third none.
    const selection = defaultPageSelection([{ file: 1, page_count: 12 }, { file: 2, page_count: 15 }, { file: 3, page_count: 4 }], 20);
    expect([...selection].map(([file, pages]) => [file, formatPageList(pages)])).toEqual([[1, '1-12'], [2, '1-8'], [3, '']]);
    expect(pageSelectionJson(selection)).toEqual({ 1: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 2: [1, 2, 3, 4, 5, 6, 7, 8] });
  });
});
