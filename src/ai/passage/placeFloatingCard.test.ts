/*
 * Checks the placement arithmetic with plain numbers, without rendering anything. Most cases share
 * one window and one card size and move only the anchor. The results show a gap of 10 between
 * anchor and card and a margin of 8 at the window's edges.
 */
import { describe, expect, it } from 'vitest';
import { placeFloatingCard, placeFloatingCardOutside } from './placeFloatingCard';

const viewport = { width: 1000, height: 800 };
const card = { width: 300, height: 250 };
/**
 * The default anchor is centred on 450, so a card 300 wide has its left edge at 300.
 */
const rect = (top: number, bottom: number, left = 400, right = 500) => ({ top, bottom, left, right });

describe('placeFloatingCard', () => {
  // A null maxHeight means the card keeps its full height. Shrunk below, 800 - 412 - 8 leaves 380;
  // shrunk above, 500 - 10 - 8 leaves 482. At the right margin, 1000 - 300 - 8 gives 692.
  it.each([
    ['below when it fits', rect(100, 120), card, { top: 130, left: 300, maxHeight: null }],
    ['above when only that fits', rect(600, 620), card, { top: 340, left: 300, maxHeight: null }],
    // Neither fits whole: below has 390, above 382, so below wins, shrunk.
    ['shrunk on the roomier side', rect(400, 402), { width: 300, height: 500 }, { top: 412, left: 300, maxHeight: 380 }],
    ['shrunk above when below is much smaller', rect(500, 700), { width: 300, height: 600 }, { top: 8, left: 300, maxHeight: 482 }],
    ['held in the window for an anchor out of view', rect(-300, -200), card, { top: 8, left: 300, maxHeight: null }],
    ['held between the margins horizontally', rect(100, 120, 0, 10), card, { top: 130, left: 8, maxHeight: null }],
    ['at the right margin', rect(100, 120, 990, 1000), card, { top: 130, left: 692, maxHeight: null }],
  ])('%s', (_name, anchor, size, expected) => {
    expect(placeFloatingCard(anchor, size, viewport)).toEqual(expected);
  });

  it('keeps clear of the top inset and rounds to whole pixels', () => {
    // The anchor's end at 80.6 plus the gap is 90.6, rounded to 91.
    expect(placeFloatingCard(rect(60.4, 80.6), card, viewport, { topInset: 70 })).toEqual({ top: 91, left: 300, maxHeight: null });
    // Below the anchor would start under the inset: the card goes above nothing and is held below the inset.
    expect(placeFloatingCard(rect(20, 30), card, viewport, { topInset: 70 }).top).toBe(70);
  });
});

describe('placeFloatingCardOutside', () => {
  it('sits against the whole block when it can, else against the selection', () => {
    // Below this block the card runs from 310 to 560, well inside the window.
    const block = rect(100, 300, 100, 900);
    expect(placeFloatingCardOutside(rect(150, 170), block, card, viewport)).toMatchObject({ top: 310 });
    // This block leaves only 20 pixels above and below, so the card goes under the selection, at
    // 170 + 10.
    const tall = rect(20, 780, 100, 900);
    expect(placeFloatingCardOutside(rect(150, 170), tall, card, viewport)).toMatchObject({ top: 180 });
  });
});
