/*
 * Checks the smallest crop that may be applied, the clamping of a drag and the scaling to full
 * size.
 */
import { describe, expect, it } from 'vitest';
import { canApplyCrop, clampToBox, naturalCropRect, rectBetween } from './cropRect';

describe('crop rectangles', () => {
  it.each([
    [{ x: 0, y: 0, width: 7, height: 50 }, false],
    [{ x: 0, y: 0, width: 50, height: 7.5 }, false],
    [{ x: 0, y: 0, width: 8, height: 8 }, true],
  ])('%o can be applied: %s', (rect, expected) => {
    expect(canApplyCrop(rect)).toBe(expected);
  });

  it('spans between the press and a point dragged back past it, kept inside the box', () => {
    const box = { width: 200, height: 100 };
    // The point lands on (0, 100), so the span from (50, 20) is 50 wide and 80 high.
    const end = clampToBox({ x: -30, y: 140 }, box);
    expect(rectBetween({ x: 50, y: 20 }, end)).toEqual({ x: 0, y: 20, width: 50, height: 80 });
  });

  it('scales the displayed rectangle to the picture itself, at least 1 × 1', () => {
    // The factors are 4 across and 3 down; the height of 0.1 becomes 0.3, rounds to 0 and is
    // raised to 1.
    expect(naturalCropRect({ x: 10, y: 5, width: 50, height: 0.1 }, { width: 200, height: 100 }, { width: 800, height: 300 })).toEqual({
      x: 40,
      y: 15,
      width: 200,
      height: 1,
    });
  });
});
