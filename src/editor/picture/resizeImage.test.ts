/*
 * Checks the pure size calculation behind the resize handles with a table of single drags, then
 * with two drags in a row.
 */
import { describe, expect, it } from 'vitest';
import { resizedImageSize, type ResizeDirection } from './resizeImage';

/**
 * The 2 : 1 start makes the ratio easy to follow in the rows below.
 */
const START = { width: 400, height: 200 };

describe('resizedImageSize', () => {
  // Columns are case name, handle, dx, dy, widest width and expected size. In the shrunk corner
  // case the bounds give 60 × 40, then the ratio is restored to 60 × 30, so a corner may end below
  // the minimum height of 40.
  it.each<[string, ResizeDirection, number, number, number, [number, number]]>([
    ['a corner led by the width keeps 2 : 1', 'se', 100, 10, 900, [500, 250]],
    ['a corner led by the height keeps 2 : 1', 'se', 0, 50, 900, [500, 250]],
    ['the west side grows when pulled left', 'w', -50, 0, 900, [450, 200]],
    ['the north-west corner grows when pulled up and left', 'nw', -40, -20, 900, [440, 220]],
    ['a corner stops at the content width and keeps the ratio', 'se', 2000, 0, 700, [700, 350]],
    ['a corner stops at the tallest height and keeps the ratio', 'se', 0, 5000, 5000, [2400, 1200]],
    ['a tall corner drag is held by the width first', 'se', 0, 5000, 900, [900, 450]],
    ['a corner shrunk to nothing ends at the narrowest width', 'se', -1000, -1000, 900, [60, 30]],
    ['a side shrunk to 10 px ends at 60 px', 'e', -390, 0, 900, [60, 200]],
    ['a side handle may change the ratio to 60 × 1200', 's', 0, 2000, 900, [400, 1200]],
  ])('%s', (_name, direction, dx, dy, maxWidth, [width, height]) => {
    expect(resizedImageSize(START, direction, dx, dy, maxWidth)).toEqual({ width, height });
  });

  // The first drag clamps the width to 60 and leaves the height at 200; the second starts from
  // that result.
  it('makes a picture 60 × 1200 through two side handles', () => {
    const narrow = resizedImageSize(START, 'e', -1000, 0, 900);
    expect(resizedImageSize(narrow, 's', 0, 5000, 900)).toEqual({ width: 60, height: 1200 });
  });
});
