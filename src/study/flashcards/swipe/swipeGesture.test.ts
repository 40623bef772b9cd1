/*
 * Pins down the pure functions of the swipe gesture without rendering a card or sending pointer
 * events. The tables concentrate on the limits where one decision changes into another.
 */
import { describe, expect, it } from 'vitest';
import { cardTransform, classifyMove, commitDistance, dragLabel, releaseDirection } from './swipeGesture';

describe('swipe gesture', () => {
  // Both axes must stay under 10 px to wait. An exact diagonal such as (12, 12) drags, because
  // only a strictly larger vertical part drops the gesture.
  it.each([
    { dx: 9, dy: -9, expected: 'wait' },
    { dx: 3, dy: 30, expected: 'drop' },
    { dx: -12, dy: 13, expected: 'drop' },
    { dx: 12, dy: 12, expected: 'drag' },
    { dx: -40, dy: 5, expected: 'drag' },
  ])('a move of ($dx, $dy) before the drag: $expected', ({ dx, dy, expected }) => {
    expect(classifyMove(dx, dy)).toBe(expected);
  });

  // Exactly 120 on 360 px commits, as only shorter offsets return. At the assumed 320 px the limit
  // is about 106.7, which separates 100 from 107.
  it.each([
    { offset: 100, width: 360, cancelled: false, expected: 0 },
    { offset: 130, width: 360, cancelled: false, expected: 1 },
    { offset: -130, width: 360, cancelled: false, expected: -1 },
    { offset: 120, width: 360, cancelled: false, expected: 1 },
    { offset: 300, width: 360, cancelled: true, expected: 0 },
    // An unmeasured card counts as 320 px wide.
    { offset: 100, width: 0, cancelled: false, expected: 0 },
    { offset: 107, width: 0, cancelled: false, expected: 1 },
  ])('a release at $offset on $width px (cancelled $cancelled): $expected', ({ offset, width, cancelled, expected }) => {
    expect(releaseDirection(offset, width, cancelled)).toBe(expected);
  });

  it('commits at a third of the width', () => {
    expect(commitDistance(360)).toBe(120);
  });

  // While dragged, 48 / 24 gives 2 degrees. Flying ignores the offset and uses 1.25 times the
  // width, so 360 gives 450.
  it('shifts and turns the card while dragged and while flying off', () => {
    expect(cardTransform(0, 48, true, 360)).toBe('translateX(48px) rotate(2deg)');
    expect(cardTransform(-1, 48, false, 360)).toBe('translateX(-450px) rotate(-14deg)');
    expect(cardTransform(0, 48, false, 360)).toBeUndefined();
  });

  it('fades the label in over 120 px', () => {
    expect(dragLabel(0)).toBeNull();
    expect(dragLabel(60)).toEqual({ text: 'Right', opacity: 0.5 });
    expect(dragLabel(-240)).toEqual({ text: 'Wrong', opacity: 1 });
  });
});
