/*
 * Checks how strokes are thinned, drawn as path data and, for a tap, turned into a short segment.
 */
import { describe, expect, it } from 'vitest';
import { inkPathOfStroke, simplifyStroke, strokePathData, type InkPoint } from './inkStrokes';

describe('ink strokes', () => {
  it('keeps the ends of a straight line and the corners of a zigzag', () => {
    const line = Array.from({ length: 200 }, (_, index) => [0.1 + index * 0.004, 0.2 + index * 0.001] as InkPoint);
    expect(simplifyStroke(line)).toEqual([[0.1, 0.2], [0.896, 0.399]]);
    const zigzag: InkPoint[] = [];
    // Height climbs for ten steps and falls for ten, so the only corners are at every tenth point.
    for (let index = 0; index <= 40; index += 1) zigzag.push([index * 0.01, index % 20 < 10 ? (index % 10) * 0.01 : (10 - (index % 10)) * 0.01]);
    expect(simplifyStroke(zigzag)).toEqual([[0, 0], [0.1, 0.1], [0.2, 0], [0.3, 0.1], [0.4, 0]]);
    expect(simplifyStroke([[0.123456789, 0.5]])).toEqual([[0.12346, 0.5]]);
  });

  // At 1000 by 1400, the last row's curve bends at (500, 0) and ends at (500, 350), halfway to the
  // final point.
  it.each<[InkPoint[], string]>([
    [[], ''],
    [[[0.5, 0.5]], 'M500 700 L500.01 700'],
    [[[0, 0], [1, 1]], 'M0 0 L1000 1400'],
    [[[0, 0], [0.5, 0], [0.5, 0.5]], 'M0 0 Q500 0 500 350 L500 700'],
  ])('draws %j as %s', (points, path) => expect(strokePathData(points, 1000, 1400)).toBe(path));

  it('turns a tap into a dot that stays on the page', () => {
    // At x = 1 the nudge goes left, since 1.0005 would leave the page.
    expect([inkPathOfStroke([]), inkPathOfStroke([[0.2, 0.3]]), inkPathOfStroke([[1, 0.3]])]).toEqual([null, [[0.2, 0.3], [0.2005, 0.3]], [[1, 0.3], [0.9995, 0.3]]]);
  });
});
