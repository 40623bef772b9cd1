/*
 * Checks the point markAnchor picks for each kind of geometry, and that no rectangles give no
 * bounding box.
 */
import { describe, expect, test } from 'vitest';
import type { PdfMark } from '../../contracts/pdf';
import { markAnchor } from './markAnchor';
import { rectsBoundingBox } from './selectionRects';

const mark = (geometry: Record<string, unknown>) => ({ geometry }) as PdfMark;

describe('markAnchor', () => {
  // The two lines span x 0.1 to 0.6, so the middle is 0.35; the lower one ends at 0.23 + 0.02 =
  // 0.25.
  test.each([
    ['under the middle of its lines', { rects: [[0.1, 0.2, 0.3, 0.02], [0.1, 0.23, 0.5, 0.02]] }, { x: 0.35, y: 0.25 }],
    ['at a note or text box point', { x: 0.4, y: 0.6, w: 0.3, size: 0.02 }, { x: 0.4, y: 0.6 }],
    ['at the first point of a drawing', { paths: [[[0.7, 0.1], [0.8, 0.2]]], width: 0.003 }, { x: 0.7, y: 0.1 }],
    ['near the top when the geometry holds none of them', { rects: [] }, { x: 0.5, y: 0.2 }],
  ])('%s', (_, geometry, anchor) => {
    const { x, y } = markAnchor(mark(geometry));
    // Rounding removes floating-point noise from those sums.
    expect([x, y].map((value) => Math.round(value * 1e5) / 1e5)).toEqual([anchor.x, anchor.y]);
  });

  test('the bounding box of no rectangles is none', () => {
    expect(rectsBoundingBox([])).toBeNull();
  });
});
