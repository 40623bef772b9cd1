/*
 * Checks the pure functions behind the ask card without rendering anything. The cases share one
 * set of pieces over three pages and cover where the card is anchored, how a long selection is cut
 * and described, and what happens without pieces or text.
 */
import { describe, expect, it } from 'vitest';
import { longSelectionNote, openAskCard, type PassagePiece } from './usePdfAsk';

const fallback = { page: 3, x: 0.4, y: 0.5 };
/**
 * Page 4 has no rectangles, so it must not count as the last marked page.
 */
const pieces: PassagePiece[] = [
  { page: 2, rects: [[0.1, 0.8, 0.5, 0.02]] },
  { page: 3, rects: [[0.2, 0.1, 0.3, 0.02], [0.1, 0.13, 0.7, 0.02]] },
  { page: 4, rects: [] },
];

describe('opening the ask card on a passage', () => {
  it('anchors under the middle of the last marked page and starts on the first', () => {
    const card = openAskCard(4, 'Cells  divide.', 'ask', pieces, undefined, fallback)!;
    expect(card).toMatchObject({ key: 5, passage: 'Cells divide.', firstPage: 2, note: null, anchor: { page: 3, y: 0.15 } });
    // Page 3's lines run from 0.1 to 0.1 + 0.7, so the middle is about 0.45; floating-point sums
    // need the loose comparison.
    expect(card.anchor.x).toBeCloseTo(0.45);
    expect(card.pieces.map((piece) => piece.page)).toEqual([2, 3]);
  });

  it('asks about the first 2,400 characters of a long selection and marks only those where it can', () => {
    // 600 times five characters is 3,000, which is over the limit.
    const long = 'word '.repeat(600);
    const asked = [pieces[0]!, { page: 3, rects: [[0.2, 0.1, 0.1, 0.02]] as PassagePiece['rects'] }];
    const card = openAskCard(0, long, 'explain', pieces, asked, fallback)!;
    // Spreading counts code points, and the bound allows one character beyond the limit.
    expect([...card.passage].length).toBeLessThanOrEqual(2401);
    expect(card.pieces[1]!.rects).toHaveLength(1);
    expect(card.note).toBe('Your selection is long, so only its first 2,400 characters, marked on the pages, are asked about.');
    expect(openAskCard(0, long, 'ask', pieces, undefined, fallback)!.note).toBe(longSelectionNote(2400, null));
    expect(longSelectionNote(2400, null)).toBe('Your selection is long, so only its first 2,400 characters are asked about.');
    expect(longSelectionNote(2400, 1)).toContain(', marked on the page,');
  });

  it('falls back to the given anchor without pieces and opens nothing for an empty passage', () => {
    expect(openAskCard(0, 'A quote', 'explain', [], undefined, fallback)).toMatchObject({ anchor: fallback, firstPage: 3, pieces: [] });
    expect(openAskCard(0, '   ', 'ask', pieces, undefined, fallback)).toBeNull();
  });
});
