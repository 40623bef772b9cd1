/*
 * Checks the reader's layout arithmetic with plain numbers and no DOM. The zoom tests turn scales
 * back into percentages before comparing them; the layout tests share one stack of ten Letter
 * pages at scale 1, so each page starts 806 pixels after the one before (792 high plus a gap of
 * 14).
 */
import { describe, expect, it } from 'vitest';
import {
  POINT_SCALE, anchorScrollTop, computeReaderScale, effectiveZoomPercent, pageIndexAt, pageOffsets, readingAnchor, renderWindow,
  selectionKeepRange, snapZoom, wheelZoom, zoomSelectValue, zoomStep, type PageSize, type ZoomValue,
} from './readerLayout';

const LETTER: PageSize = { w: 612, h: 792 };
const pages = (count: number, size = LETTER) => Array.from({ length: count }, () => size);
/**
 * Rounds to a tenth of a percent, so 612 pixels for 612 points, a scale of 1, reads as 75.
 */
const percent = (scale: number) => Math.round((scale / POINT_SCALE) * 1000) / 10;

describe('reader zoom', () => {
  it('scales fit modes to the viewport and numbers to their percentage, within 25–500 %', () => {
    // An edge of 18 on both sides takes 36 from the viewport: 648 leaves 612. The widest page sets
    // the fit, so a page 1224 wide gives scale 0.5, or 37.5 %. An unmeasured viewport of width 0
    // gives 100 %, and an empty list falls back to Letter size.
    const cases: [zoom: ZoomValue, viewport: { w: number; h: number }, sizes: PageSize[], expected: number][] = [
      ['width', { w: 648, h: 800 }, pages(2), percent((648 - 36) / 612)],
      ['page', { w: 2000, h: 828 }, pages(2), percent((828 - 36) / 792)],
      ['auto', { w: 3000, h: 800 }, pages(2), 150],
      ['auto', { w: 648, h: 800 }, pages(2), percent(1)],
      ['width', { w: 0, h: 0 }, pages(2), 100],
      ['width', { w: 648, h: 800 }, [LETTER, { w: 1224, h: 792 }], percent((648 - 36) / 1224)],
      ['width', { w: 648, h: 800 }, [], percent((648 - 36) / 612)],
      [75, { w: 0, h: 0 }, pages(1), 75],
      [600, { w: 900, h: 900 }, pages(1), 500],
      ['width', { w: 40, h: 40 }, pages(1), 25],
    ];
    for (const [zoom, viewport, sizes, expected] of cases) {
      expect(percent(computeReaderScale(zoom, viewport, sizes, 18)), `${zoom} in ${viewport.w}×${viewport.h}`).toBeCloseTo(expected, 1);
    }
  });

  it('steps past a step within 5 %, snaps near steps and names the select’s value', () => {
    // Going up from 96, the step must exceed 96 × 1.05 = 100.8, so 100 is passed over for 125.
    // Going down from 52, it must be below 49.4, which no step is, so the minimum of 25 answers.
    const steps: [from: number, direction: 1 | -1, to: number][] = [
      [96, 1, 125], [420, 1, 500], [45, -1, 25], [100, 1, 125], [100, -1, 75], [52, -1, 25], [400, 1, 500], [500, -1, 400], [25, 1, 50],
    ];
    for (const [from, direction, to] of steps) expect(zoomStep(from, direction), `${from} ${direction}`).toBe(to);
    // The half percent is inclusive: 150.5 snaps to 150, 150.6 stays.
    const snaps: [ZoomValue, ZoomValue][] = [[99.7, 100], [112, 112], [150.5, 150], [150.6, 150.6], ['page', 'page']];
    for (const [zoom, snapped] of snaps) expect(snapZoom(zoom)).toBe(snapped);
    expect([zoomSelectValue('width'), zoomSelectValue(125), zoomSelectValue(112)]).toEqual(['width', '125', 'custom']);
    // A fit mode starts from the effective percentage, 96 × 1.08 = 103.68; 518.4 and 15 are held
    // to the limits.
    expect([wheelZoom('width', 96, 1.08), wheelZoom(480, 480, 1.08), wheelZoom(30, 30, 0.5)]).toEqual([103.68, 500, 25]);
    expect(effectiveZoomPercent(POINT_SCALE * 1.124)).toBe(112);
  });
});

describe('reader layout', () => {
  const sizes = pages(10);
  const scale = 1;
  const offsets = pageOffsets(sizes, scale, 18, 14);

  it('stacks pages with the gap between and edge space around, and finds the page at a height', () => {
    expect(offsets.tops.slice(0, 3)).toEqual([18, 18 + 792 + 14, 18 + 2 * (792 + 14)]);
    expect(offsets.total).toBe(18 + 10 * 792 + 9 * 14 + 18);
    expect(pageOffsets([], 1, 18, 14).total).toBe(36);
    // The second page starts at 824, so 823, in the gap, still belongs to the first.
    const cases: [y: number, index: number][] = [[0, 0], [18, 0], [823, 0], [824, 1], [99_999, 9]];
    for (const [y, index] of cases) expect(pageIndexAt(offsets, 10, y), String(y)).toBe(index);
  });

  it('draws the visible pages and two on each side, and keeps a selection’s page drawn', () => {
    expect(renderWindow(offsets, 10, 0, 800)).toEqual({ first: 0, last: 2, current: 1 });
    // Scrolled to 4030, the top lies in the gap before index 5 (top 4048), so index 4 counts, less
    // two. The bottom at 4830 is in index 5, plus two.
    expect(renderWindow(offsets, 10, 806 * 5, 800)).toEqual({ first: 2, last: 7, current: 6 });
    expect(renderWindow(offsets, 0, 0, 800)).toEqual({ first: 0, last: -1, current: 1 });
    const window = { first: 20, last: 25, current: 22 };
    expect(selectionKeepRange(null, window)).toBeNull();
    expect(selectionKeepRange(22, window)).toBeNull();
    // At most six pages beyond the anchor are kept, and the range stops next to the window: from
    // 18 it ends at 19.
    expect(selectionKeepRange(3, window)).toEqual({ first: 3, last: 9 });
    expect(selectionKeepRange(18, window)).toEqual({ first: 18, last: 19 });
    expect(selectionKeepRange(40, window)).toEqual({ first: 34, last: 40 });
  });

  it('keeps the same point of the same page at the top when the scale changes', () => {
    const scrollTop = offsets.tops[4] + 0.25 * 792;
    const anchor = readingAnchor(offsets, sizes, scale, scrollTop);
    expect(anchor).toEqual({ page: 4, fraction: 0.25 });
    const zoomed = pageOffsets(sizes, 2, 18, 14);
    // Page heights double with the scale, but the edge space and gaps do not, so the new position
    // is not simply twice the old.
    expect(anchorScrollTop(zoomed, sizes, 2, anchor, 18)).toBeCloseTo(zoomed.tops[4] + 0.25 * 792 * 2);
    expect(anchorScrollTop(zoomed, sizes, 2, { page: 0, fraction: 0 }, 18)).toBe(0);
    // A page's exact top is shown with half the edge space, 9, above it; the first page goes to 0
    // instead.
    expect(anchorScrollTop(zoomed, sizes, 2, { page: 3, fraction: 0 }, 18)).toBe(zoomed.tops[3] - 9);
  });
});
