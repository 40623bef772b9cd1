/*
 * Checks the placement functions against coordinates worked out by hand, nearly all with the same
 * tip and viewport. The expected numbers hold only while the gap is 10, the edge margin 8 and the
 * pointer offset 14.
 */
import { describe, expect, it } from 'vitest';
import { placeAtPointer, placeBesideSelect, placeUnder, selectTipSide } from './tooltipPlacement';

const viewport = { width: 1000, height: 800 };
const tip = { width: 100, height: 30 };
function rect(left: number, top: number, width: number, height: number) {
  return { left, top, width, height, right: left + width, bottom: top + height };
}

describe('tooltip placement', () => {
  it.each([
    ['under an element with room below', rect(100, 100, 40, 20), { left: 70, top: 130 }],
    ['above an element near the lower edge', rect(100, 760, 40, 20), { left: 70, top: 720 }],
    ['kept 8 px inside the left edge', rect(0, 100, 20, 20), { left: 8, top: 130 }],
  ])('%s', (_name, anchor, expected) => {
    expect(placeUnder(anchor, tip, viewport)).toEqual(expected);
  });

  it('follows the pointer on its right, and on its left near the right edge', () => {
    expect(placeAtPointer({ x: 200, y: 300 }, tip, viewport)).toEqual({ left: 214, top: 285 });
    // On the right the tip would end at 950 + 14 + 100 = 1064, past 992, so it flips to 950 - 14 -
    // 100 = 836.
    expect(placeAtPointer({ x: 950, y: 300 }, tip, viewport)).toEqual({ left: 836, top: 285 });
  });

  it('puts a select tooltip on the roomier side, the left when equal, and nowhere beside when cramped', () => {
    expect(selectTipSide(rect(450, 100, 100, 30), viewport)).toEqual({ side: 'left', maxWidth: 360 });
    expect(selectTipSide(rect(100, 100, 200, 30), viewport)).toEqual({ side: 'right', maxWidth: 360 });
    // Both sides have 200 - 10 - 8 = 182, so the left wins and the width stays below the cap of
    // 360.
    expect(selectTipSide(rect(200, 100, 600, 30), viewport)).toEqual({ side: 'left', maxWidth: 182 });
    // The left has 132 and the right 142, both short of the minimum of 160.
    expect(selectTipSide(rect(150, 100, 250, 30), { width: 560, height: 800 })).toBeNull();
    expect(placeBesideSelect(rect(450, 100, 100, 30), tip, 'left', viewport)).toEqual({ left: 340, top: 100 });
  });
});
