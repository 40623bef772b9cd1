/*
 * Checks the page outline in three steps: listing the headings, choosing the one at a given line,
 * and finding a heading again by its text. Documents are built from HTML in an editor, while the
 * choice by line is also tested on bare numbers, which needs no layout.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { findOutlineHeading, outlineIndexAt, outlineWithCurrent, pageOutline } from './outline';

afterEach(destroyEditors);

const MATH = (latex: string) => `<span data-type="math-inline" data-latex="${latex}"></span>`;

describe('pageOutline', () => {
  it('lists non-empty headings with their depth below the smallest level and formulas as LaTeX', () => {
    const editor = makeEditor(
      `<h2>Energy   ${MATH('E=mc^2')}</h2><p>text</p><h3>  </h3><h3>${MATH('x^2')}</h3><blockquote><h2>Quoted</h2></blockquote>`,
      [],
    );
    // The blank h3 is left out and the quoted h2 is found inside its blockquote. The smallest
    // level present is 2, so depth counts from there.
    expect(pageOutline(editor.state.doc).map(({ level, text, depth }) => ({ level, text, depth }))).toEqual([
      { level: 2, text: 'Energy E=mc^2', depth: 0 },
      { level: 3, text: 'x^2', depth: 1 },
      { level: 2, text: 'Quoted', depth: 0 },
    ]);
  });

  it('is empty for a page without headings', () => {
    expect(pageOutline(makeEditor('<p>only text</p>', []).state.doc)).toEqual([]);
  });
});

describe('outlineIndexAt', () => {
  it.each([
    [[10, 50, 90], 60, 1],
    [[10, 50, 90], 50, 1],
    [[10, 50, 90], 5, -1],
    [[10, Infinity, 30], 40, 0],
    [[], 40, -1],
  ])('tops %j at line %i give %i', (tops, line, expected) => {
    // A top equal to the line counts as reached. The scan stops at the first top below the line,
    // so after Infinity the 30 is not looked at and the answer stays 0.
    expect(outlineIndexAt(tops, line)).toBe(expected);
  });

  it('takes entries without an element as infinitely low', () => {
    const editor = makeEditor('<h1>A</h1><h2>B</h2>', []);
    // The line lies far below both headings, so the last one is current.
    const { headings, current } = outlineWithCurrent(editor, 1e9);
    expect(headings.map((entry) => entry.text)).toEqual(['A', 'B']);
    expect(current).toBe(1);
  });
});

describe('findOutlineHeading', () => {
  const html = '<h2>Intro</h2><h2>Method</h2><h2>Intro</h2><h2>Results</h2><h2>Intro</h2>';

  it.each([
    ['the same index when it still holds the text', 'Intro', 2, 2],
    ['the nearest heading of that text', 'Intro', 3, 2],
    ['the earlier of two equally near', 'Intro', 1, 0],
    ['any heading of that text far away', 'Results', 0, 3],
  ])('finds %s', (_case, text, index, expectedIndex) => {
    const editor = makeEditor(html, []);
    const outline = pageOutline(editor.state.doc);
    // Index 3 holds "Results", with "Intro" one step away at 2 and at 4; the earlier, 2, wins.
    // From index 1 the tie is between 0 and 2, and 0 wins.
    expect(findOutlineHeading(editor, { text }, index)).toBe(outline[expectedIndex].pos);
  });

  it('finds nothing once no heading has the text', () => {
    const editor = makeEditor(html, []);
    expect(findOutlineHeading(editor, { text: 'Discussion' }, 1)).toBeNull();
  });
});
