/*
 * Checks the arithmetic behind placing media on a line, scrolling near an edge and reading the
 * wheel. The helpers get plain values, so nothing is laid out. Only the wheel classifier keeps
 * state between calls, which makes the order and times of its calls matter.
 */
import { describe, expect, it } from 'vitest';
import { autoScrollStep, edgeAutoScrollDelta } from './mediaGeometry';
import { wheelDeltaPixels, wheelGestureClassifier, wheelZoomFactor } from './wheel';
import { wrapPositionStyle } from './wrapPosition';

describe('wrapPositionStyle', () => {
  it.each([
    ['inline takes no placement', 0.5, 'inline', {}],
    ['break is offset from the left', 0.5, 'break', { marginLeft: 150 }],
    ['wrap past the middle floats right', 0.8, 'wrap', { float: 'right', marginLeft: 16, marginRight: 60 }],
    ['wrap at the middle floats left', 0.5, 'wrap', { float: 'left', marginLeft: 150, marginRight: 16 }],
  ] as const)('%s', (_name, position, layout, expected) => {
    // With 300 px free, 0.8 leaves (1 - 0.8) * 300 = 60 on the right, while exactly 0.5 still
    // floats left.
    expect(wrapPositionStyle(position, 300, layout, 16)).toEqual(expected);
  });
});

describe('auto-scroll near the scroller edges', () => {
  it.each([
    [10, -38],
    [60, 0],
    [470, 18],
    [900, 448],
  ])('a pointer at %i is %i into a zone', (y, delta) => {
    // The cases fit a 48 px zone inside each edge: 10 - 48 = -38 and 470 - 452 = 18.
    expect(edgeAutoScrollDelta(y, { top: 0, bottom: 500 })).toBe(delta);
  });

  it('steps half the depth, at most 24 px either way', () => {
    expect([autoScrollStep(-38), autoScrollStep(18), autoScrollStep(448)]).toEqual([-19, 9, 24]);
  });
});

describe('wheel helpers', () => {
  it('tells zoom from scroll per gesture, and ignores the rest of a zoom that loses its modifier', () => {
    const classify = wheelGestureClassifier();
    // Pauses up to 180 ms stay in one gesture, so the modifier's return at 300 revives nothing;
    // the 300 ms pause before 600 starts a scroll, which the modifier at 700 cannot turn into a
    // zoom.
    const seen = [
      classify(true, 0),
      classify(true, 100),
      classify(false, 200),
      classify(true, 300),
      classify(false, 600),
      classify(true, 700),
    ];
    expect(seen).toEqual(['zoom', 'zoom', 'ignore', 'ignore', 'scroll', 'scroll']);
  });

  it('turns lines and pages into pixels and limits each zoom step', () => {
    expect(wheelDeltaPixels({ deltaX: 1, deltaY: 2, deltaMode: 1 })).toEqual({ x: 16, y: 32 });
    expect(wheelDeltaPixels({ deltaX: 0, deltaY: 1, deltaMode: 2 }, 600)).toEqual({ x: 0, y: 600 });
    expect(wheelZoomFactor({ deltaX: 0, deltaY: -5, deltaMode: 0 })).toBeCloseTo(Math.exp(0.05));
    expect(wheelZoomFactor({ deltaX: 0, deltaY: -500, deltaMode: 0 })).toBe(1.08);
    expect(wheelZoomFactor({ deltaX: 0, deltaY: 500, deltaMode: 0 })).toBeCloseTo(1 / 1.08);
  });
});
