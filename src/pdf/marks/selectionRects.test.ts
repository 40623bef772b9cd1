/*
 * Checks the number work behind a text selection with plain arrays and strings, so no real DOM is
 * needed. Rectangles are [x, y, w, h] page fractions: one group merges them by line, another
 * derives them from screen pixels. The last group finds where a long selection is cut, given as a
 * piece index and an offset inside that piece.
 */
import { describe, expect, it } from 'vitest';
import { mergeMarkRects, pageRectsFromClientRects, selectionCutPoint, type MarkRect } from './selectionRects';

describe('rectangles of a selection', () => {
  it.each<[string, MarkRect[], MarkRect[]]>([
    ['two words 0.5 heights apart on a line', [[0.1, 0.1, 0.1, 0.02], [0.21, 0.1, 0.1, 0.02]], [[0.1, 0.1, 0.21, 0.02]]],
    ['two words 0.9 heights apart on a line', [[0.1, 0.1, 0.1, 0.02], [0.218, 0.1, 0.1, 0.02]], [[0.1, 0.1, 0.1, 0.02], [0.218, 0.1, 0.1, 0.02]]],
    ['two lines, given out of order', [[0.1, 0.2, 0.3, 0.02], [0.3, 0.1, 0.1, 0.02], [0.1, 0.1, 0.2, 0.021]], [[0.1, 0.1, 0.3, 0.021], [0.1, 0.2, 0.3, 0.02]]],
    ['a column of vertical text', [[0.5, 0.1, 0.02, 0.1], [0.5, 0.21, 0.02, 0.1]], [[0.5, 0.1, 0.02, 0.21]]],
  ])('merges %s by line', (_, rects, merged) => {
    // Checks each returned rectangle against its expected one, with room for floating-point error.
    // A result with too few rectangles would pass this loop, so the length is checked as well.
    mergeMarkRects(rects).forEach((rect, index) => rect.forEach((value, at) => expect(value).toBeCloseTo(merged[index]![at]!, 5)));
    expect(mergeMarkRects(rects)).toHaveLength(merged.length);
  });

  it('turns screen rectangles into page fractions, clamped to the page, without slivers', () => {
    const box = { left: 100, top: 50, width: 600, height: 800 };
    const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRectReadOnly;
    // The first gives (160 - 100) / 600 = 0.1 and 120 / 600 = 0.2. The second ends at 850, past
    // the page edge at 700, so its width stops at 50 / 600. The third is 0.5 / 600 wide, below the
    // 0.002 minimum.
    expect(pageRectsFromClientRects(box, [rect(160, 130, 120, 16), rect(650, 130, 200, 16), rect(160, 130, 0.5, 16)])).toEqual([[0.1, 0.1, 0.2, 0.02], [0.91667, 0.1, 0.08333, 0.02]]);
    expect(pageRectsFromClientRects({ ...box, width: 0 }, [rect(160, 130, 120, 16)])).toEqual([]);
  });
});

describe('the asked part of a long selection', () => {
  // Pieces as the text layer holds them: words split over nodes, with the spaces between lines not in any node.
  const words = (count: number, from = 0) => Array.from({ length: count }, (_, index) => `w${String(from + index).padStart(3, '0')}`);
  // Each piece is 200 four-letter words, 800 characters without spaces. The clip at 2400 keeps 480
  // words, or 1920 such characters: 800 + 800 + 320, which is 80 words into the third piece.
  const pieces = [words(200).join(' '), words(200, 200).join(' '), words(200, 400).join(' ')];
  const text = pieces.join(' ');

  it.each<[string, readonly string[], string, number, { piece: number; offset: number } | null]>([
    ['a selection within the limit', pieces, pieces[0]!, 2400, null],
    // The first 2400 characters end with "w479", the 80th word of the third piece.
    ['a selection longer than the limit', pieces, text, 2400, { piece: 2, offset: 80 * 5 - 1 }],
    ['a cut that falls in the first piece', pieces, text, 100, { piece: 0, offset: 20 * 5 - 1 }],
    ['pieces that end before the count is reached', [pieces[0]!], text, 2400, null],
  ])('%s', (_, pieceTexts, selected, limit, cut) => {
    expect(selectionCutPoint(pieceTexts, selected, limit)).toEqual(cut);
  });
});
