/*
 * Checks the pure helpers behind the page view with small numbers that can be followed by hand:
 * canvas sharpness, the choice of layouts to fetch, the words and spans made from a layout, and
 * the underline strip. Only the span-building case needs a DOM.
 */
import { describe, expect, it } from 'vitest';
import { canvasPixelRatio, layoutPagesToFetch } from './canvasPixels';
import { buildLayoutTextLayer, layoutWords } from './layoutText';
import { underlineStrip } from './PdfMarksLayer';

describe('page canvas and recognised text', () => {
  it('draws at the screen’s density within 16 million pixels', () => {
    // The 4000×6000 page has 24 million layout pixels, so the budget cuts its ratio from 2 to
    // √(16/24) ≈ 0.816. Zero density and zoom each count as 1, and an empty area skips the cap,
    // leaving 1.5 × 1.2 = 1.8.
    const cases: [dpr: number, zoom: number, w: number, h: number, ratio: number][] = [
      [2, 1, 1000, 1000, 2], [2, 1, 4000, 6000, Math.sqrt(16e6 / 24e6)], [0, 0, 100, 100, 1], [1.5, 1.2, 0, 0, 1.8], [3, 1, 2000, 2000, 2],
    ];
    for (const [dpr, zoom, w, h, ratio] of cases) expect(canvasPixelRatio(dpr, zoom, w, h), `${w}×${h}@${dpr}`).toBeCloseTo(ratio, 3);
    expect(canvasPixelRatio(2, 1, 4000, 6000)).toBeCloseTo(0.816, 3);
  });

  it('asks for the recognised layouts near the render window, once', () => {
    expect(layoutPagesToFetch([1, 5, 9], { first: 0, last: 1 }, new Set())).toEqual([1]);
    // Indexes 6 to 7 are pages 7 to 8; the margin of 2 widens that to 5 to 10.
    expect(layoutPagesToFetch([1, 5, 9], { first: 6, last: 7 }, new Set([1]))).toEqual([5, 9]);
    expect(layoutPagesToFetch([1, 5, 9], { first: 6, last: 7 }, new Set([5]))).toEqual([9]);
    expect(layoutPagesToFetch([], { first: 0, last: 9 }, new Set())).toEqual([]);
  });

  it('skips malformed lines and words of a layout', () => {
    // Only the first and last lines give words. With the broken words dropped, "divide" becomes
    // the last usable word of its line and must carry endsLine.
    const layout = {
      lines: [
        [0, 1000, 0, 200, [[1000, 2000, 'Cells'], [3500, 1500, 'divide'], [0, 0, 'zero'], [0, 100, ''], ['x', 100, 'bad']]],
        [0, 2000, 0, 0, [[0, 100, 'flat']]],
        [0, 3000, 0, 100],
        [0, 'top', 0, 100, [[0, 100, 'nan']]],
        'nonsense',
        [0, 5000, 0, 10, [[500, 1000, 'Tiny']]],
      ],
    } as never;
    // Positions are in ten-thousandths of the page: height 200 of 800 units gives 16, and width
    // 2000 of 600 gives 120. Tiny's height works out at 0.8 and is raised to the minimum of 3.
    expect(layoutWords(layout, 600, 800)).toEqual([
      { text: 'Cells ', left: 10, top: 10, fontHeight: 16, width: 120, endsLine: false },
      { text: 'divide', left: 35, top: 10, fontHeight: 16, width: 90, endsLine: true },
      { text: 'Tiny', left: 5, top: 50, fontHeight: 3, width: 60, endsLine: true },
    ]);
    expect(layoutWords({ lines: 'x' } as never, 600, 800)).toEqual([]);
    expect(layoutWords(layout, 0, 800)).toEqual([]);
    const layer = document.createElement('div');
    buildLayoutTextLayer(layer, layout, 600, 800);
    expect([...layer.childNodes].map((node) => node.nodeName)).toEqual(['SPAN', 'SPAN', 'BR', 'SPAN', 'BR']);
    expect((layer.firstChild as HTMLElement).style.getPropertyValue('--font-height')).toBe('16.00px');
  });

  it('draws an underline as a strip under its line, never thinner than a hair', () => {
    underlineStrip([0.1, 0.2, 0.3, 0.05]).forEach((value, index) => expect(value).toBeCloseTo([0.1, 0.245, 0.3, 0.005][index], 9));
    // A tenth of 0.01 is 0.001, below the minimum height.
    expect(underlineStrip([0.1, 0.2, 0.3, 0.01])[3]).toBe(0.0012);
  });
});
