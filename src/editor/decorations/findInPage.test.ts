/*
 * Checks find in page in two layers: the search that turns a query into document ranges, and the
 * plugin that paints those ranges and moves the selection among them. Search cases read the found
 * ranges back as document text, while paint cases look at the rendered classes. Going to a match
 * joins both layers, so it is checked through its returned index and count, the selection and the
 * paint. The index wrapping, the count text and the request event need no editor and are tested
 * directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findMatches } from './findMatches';
import {
  findCountText,
  findHighlight,
  goToFindMatch,
  onFindInPageRequest,
  requestFindInPage,
  setFindHighlights,
  wrapMatchIndex,
} from './findHighlight';
import { destroyEditors, makeEditor, paintedTexts } from '../../test/testPage';

afterEach(destroyEditors);

/**
 * Reads the ranges back from the document, so expected texts keep the page's own case: the query
 * ELL finds "ell", "ELL" and "ell".
 */
const textsOf = (html: string, query: string) => {
  const editor = makeEditor(html, [findHighlight]);
  return findMatches(editor, query).map(({ from, to }) => editor.state.doc.textBetween(from, to));
};

describe('findMatches', () => {
  // In "aaaa" the search resumes after the end of a match, giving offsets 0–2 and 2–4 and skipping
  // the overlapping 1–3.
  it.each([
    ['inside longer words, in any case', '<p>Hello YELLOW mellow</p>', 'ELL', ['ell', 'ELL', 'ell']],
    ['across bold and plain text as one match', '<p>The <strong>photo</strong>synthesis step</p>', 'photosynthesis', ['photosynthesis']],
    ['trimmed query', '<p>a cat sat</p>', '  cat ', ['cat']],
    ['without overlaps', '<p>aaaa</p>', 'aa', ['aa', 'aa']],
    ['in document order over blocks', '<h2>Cell</h2><ul><li><p>cell wall</p></li></ul>', 'cell', ['Cell', 'cell']],
  ])('finds %s', (_case, html, query, expected) => {
    expect(textsOf(html, query)).toEqual(expected);
  });

  // Neither a paragraph edge nor an equation leaves the two texts adjacent, so a break goes
  // between them in the searched string. The blank query trims to nothing and returns before any
  // search.
  it.each([
    ['over a paragraph break', '<p>end</p><p>start</p>', 'endstart'],
    ['over an equation between texts', '<p>ab<span data-type="math-inline" data-latex="x"></span>cd</p>', 'abcd'],
    ['for blanks', '<p>a b</p>', '   '],
    ['for absent text', '<p>Mitosis</p>', 'meiosis'],
  ])('finds nothing %s', (_case, html, query) => {
    expect(textsOf(html, query)).toEqual([]);
  });

  it('gives positions that cover the match exactly in a later block', () => {
    const editor = makeEditor('<p>one</p><p>two <em>three</em></p>', [findHighlight]);
    // The match starts in "two " and ends in the emphasised "three", so its two ends come from
    // different text nodes: 8 to 12, after the first paragraph's 5 positions.
    const [match] = findMatches(editor, 'o th');
    expect(editor.state.doc.textBetween(match.from, match.to)).toBe('o th');
  });
});

describe('findHighlight', () => {
  it('paints the matches with the active one marked, follows edits and clears', () => {
    const editor = makeEditor('<p>cat and cat</p>', [findHighlight]);
    setFindHighlights(editor, findMatches(editor, 'cat'), 1);
    expect(paintedTexts(editor, '.find-match')).toEqual(['cat', 'cat']);
    expect(paintedTexts(editor, '.find-match-active')).toEqual(['cat']);
    expect(editor.view.dom.querySelectorAll('.find-match')[1].classList.contains('find-match-active')).toBe(true);

    // No new search runs here; the existing decorations are mapped through the insertion.
    editor.commands.insertContentAt(1, 'A ');
    expect(paintedTexts(editor, '.find-match')).toEqual(['cat', 'cat']);

    setFindHighlights(editor, [], 0);
    expect(paintedTexts(editor, '.find-match')).toEqual([]);
  });

  it('is neither saved nor undoable', () => {
    const editor = makeEditor('<p>cat</p>', [findHighlight]);
    const saved = editor.getHTML();
    setFindHighlights(editor, findMatches(editor, 'cat'), 0);
    expect(editor.getHTML()).toBe(saved);
    expect(editor.can().undo()).toBe(false);
  });
});

describe('going to a match', () => {
  it('wraps around, selects the match and reports the count', () => {
    const editor = makeEditor('<p>x1 x2 x3</p>', [findHighlight]);
    // With three matches, -1 becomes (-1 + 3) % 3 = 2, the last one; 3 % 3 below leads back to the
    // first.
    expect(goToFindMatch(editor, 'x', -1)).toEqual({ activeIndex: 2, count: 3 });
    const { from, to } = editor.state.selection;
    expect(editor.state.doc.textBetween(from, to)).toBe('x');
    expect(from).toBe(findMatches(editor, 'x')[2].from);
    expect(goToFindMatch(editor, 'x', 3)).toEqual({ activeIndex: 0, count: 3 });
    expect(editor.can().undo()).toBe(false);
  });

  it('clears the paint when nothing matches', () => {
    const editor = makeEditor('<p>x1 x2</p>', [findHighlight]);
    goToFindMatch(editor, 'x', 0);
    // The wanted index 4 plays no part without matches: the result is zero for both fields and the
    // earlier paint is replaced by an empty set.
    expect(goToFindMatch(editor, 'zz', 4)).toEqual({ activeIndex: 0, count: 0 });
    expect(paintedTexts(editor, '.find-match')).toEqual([]);
  });

  // Columns are wanted index, count and result. The last row guards the empty case, where a
  // remainder by zero would give NaN.
  it.each([
    [-1, 7, 6],
    [7, 7, 0],
    [2, 7, 2],
    [5, 0, 0],
  ])('wraps index %i over %i matches to %i', (wanted, count, expected) => {
    expect(wrapMatchIndex(wanted, count)).toBe(expected);
  });

  // The index counts from zero, so 2 reads as 3. A blank query is tested before the zero count,
  // which is why it yields no text instead of "No matches".
  it.each([
    ['cell', 2, 7, '3 of 7'],
    ['cell', 0, 0, 'No matches'],
    ['  ', 0, 0, ''],
  ])('counts %j at %i of %i as %j', (query, active, count, expected) => {
    expect(findCountText(query, active, count)).toBe(expected);
  });

  it('hears find requests until unsubscribed', () => {
    const listener = vi.fn();
    const stop = onFindInPageRequest(listener);
    requestFindInPage();
    stop();
    requestFindInPage();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
