/*
 * Pins the pure arithmetic behind the toolbar's layout: how many groups fold at a given width, and
 * where the overflow menu lands. Nothing is rendered, as plain numbers go in and the results are
 * compared directly.
 */
import { describe, expect, it } from 'vitest';
import { foldedGroupCount, overflowMenuPlace } from './formatGroups';

describe('folding the formatting groups', () => {
  // One width per entry of `FORMAT_GROUPS`, in that order, so the last one, 70, is history.
  const widths = [100, 200, 150, 60, 70];
  // All five with four gaps of 2 px: 588.
  it.each([
    [588, 0],
    [587, 1], // history: 100+200+150+60 + 6 + 30 = 546 fits
    [546, 1],
    [545, 2], // then the blocks, before the inserts: 100+200+60 + 4 + 30 = 394
    [394, 2],
    [393, 3], // then the inserts: 100+200 + 2 + 30 = 332
    [331, 4], // 100 + 30 = 130
    [129, 5],
    [0, 5],
  ])('with %d px available, %d groups fold', (available, folded) => {
    expect(foldedGroupCount(widths, available, 2)).toBe(folded);
  });

  it('decides nothing until every group has been measured once', () => {
    expect(foldedGroupCount([100, 200, undefined, 60, 70], 10, 2)).toBeUndefined();
    expect(foldedGroupCount([100, 200], 10, 2)).toBeUndefined();
  });
});

describe('placing the overflow menu', () => {
  const row = { left: 100, right: 900, bottom: 50, width: 800 };
  it('centres it on the trigger, under the row', () => {
    expect(overflowMenuPlace(row, 500, 200)).toEqual({ left: 400, top: 58, maxWidth: 784 });
  });
  // A centre of 880 would put the left edge at 780, so it is pulled back to 692. The 44 is the
  // floor that wins over 30 - 16 = 14.
  it('keeps it 8 px inside either edge of the row, and no wider than the row allows', () => {
    expect(overflowMenuPlace(row, 880, 200).left).toBe(900 - 200 - 8);
    expect(overflowMenuPlace(row, 120, 200).left).toBe(108);
    expect(overflowMenuPlace(row, 500, 2000)).toEqual({ left: 108, top: 58, maxWidth: 784 });
    expect(overflowMenuPlace({ left: 0, right: 30, bottom: 0, width: 30 }, 15, 0).maxWidth).toBe(44);
  });
});
