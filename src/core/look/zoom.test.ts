/*
 * Pins down the numbers behind the interface zoom: limits and rounding of the font scale, the
 * window sizes at which auto zoom steps in, and the way back from zoomed to layout pixels. Results
 * are read from return values, the document element's inline style and localStorage, with the
 * window size stubbed where it matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FONT_SCALE_STEP, applyInterfaceZoom, clampFontScale, editorZoomMode, effectiveInterfaceZoom, getUiZoom, getViewportSize, readAutoZoom,
  readFontScale, unzoomPx, unzoomRect,
} from './zoom';

const html = document.documentElement;

afterEach(() => {
  vi.unstubAllGlobals();
  html.removeAttribute('style');
});

function windowSize(width: number, height: number) {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
}

describe('font scale', () => {
  // Numbers are rounded to hundredths and then held between 0.85 and 1.4. NaN, Infinity and the
  // string '1.2' count as 1, not as the nearest limit.
  it.each([
    [1.43, 1.4],
    [0.8, 0.85],
    [1.234, 1.23],
    [Number.NaN, 1],
    ['1.2', 1],
    [Infinity, 1],
  ])('clamps %s to %s', (value, expected) => {
    expect(clampFontScale(value)).toBe(expected);
  });

  it('steps in fives to the ends of the range, and no further', () => {
    const steps = (direction: number) => {
      let scale = 1;
      // Feeds each clamped result into the next step. The rounding stops float errors from piling
      // up: 1.1 + 0.05 is 1.1500000000000001 and comes back as 1.15.
      return Array.from({ length: 10 }, () => (scale = clampFontScale(scale + direction * FONT_SCALE_STEP)));
    };
    expect(steps(1)).toEqual([1.05, 1.1, 1.15, 1.2, 1.25, 1.3, 1.35, 1.4, 1.4, 1.4]);
    expect(steps(-1).slice(0, 4)).toEqual([0.95, 0.9, 0.85, 0.85]);
  });

  it.each([
    [null, 1],
    ['big', 1],
    ['2', 1.4],
    ['1.1', 1.1],
  ])('reads stored %j as %s', (stored, expected) => {
    if (stored !== null) localStorage.setItem('zentrel_font_scale', stored);
    expect(readFontScale()).toBe(expected);
  });

  it('reads auto zoom only from "1"', () => {
    expect(readAutoZoom()).toBe(false);
    localStorage.setItem('zentrel_auto_zoom', '1');
    expect(readAutoZoom()).toBe(true);
  });
});

describe('interface zoom', () => {
  // 2500 by 1200 reaches the 2400 by 1150 row: 1.1 × 1.4 = 1.54. At height 1100 it misses that row
  // and takes 2100 by 1020: 1.1 × 1.25 = 1.375. 1800 is narrower than every row, and 3400 by 1640
  // meets the top row exactly.
  it.each([
    [2500, 1200, 1.54],
    [2500, 1100, 1.375],
    [1800, 1000, 1.1],
    [3400, 1640, 2.2],
  ])('a %s by %s window at scale 1.1 with auto zoom gives %s', (width, height, expected) => {
    windowSize(width, height);
    expect(effectiveInterfaceZoom(1.1, true)).toBe(expected);
    expect(effectiveInterfaceZoom(1.1, false)).toBe(1.1);
  });

  it('sets and clears the zoom and stores only a scale other than 1', () => {
    windowSize(1200, 800);
    expect(applyInterfaceZoom(1.25, false)).toBe(1.25);
    expect([html.style.getPropertyValue('zoom'), html.style.getPropertyValue('--ui-zoom')]).toEqual(['1.25', '1.25']);
    expect(localStorage.getItem('zentrel_font_scale')).toBe('1.25');
    expect(getUiZoom()).toBe(1.25);

    // The default leaves nothing behind: both properties and the stored key are removed, and
    // readers treat their absence as 1.
    expect(applyInterfaceZoom(1, false)).toBe(1);
    expect([html.style.getPropertyValue('zoom'), html.style.getPropertyValue('--ui-zoom')]).toEqual(['', '']);
    expect(localStorage.getItem('zentrel_font_scale')).toBeNull();
  });

  it('undoes the zoom, counting an unreadable zoom as 1', () => {
    windowSize(1000, 500);
    html.style.setProperty('zoom', '2');
    expect(unzoomPx(50)).toBe(25);
    expect(unzoomRect({ left: 2, top: 4, right: 6, bottom: 8, width: 4, height: 4 })).toEqual({
      left: 1, top: 2, right: 3, bottom: 4, width: 2, height: 2,
    });
    expect(getViewportSize()).toEqual({ width: 500, height: 250 });
    // Dividing by a zoom of 0 would give infinite lengths, so getUiZoom accepts only finite values
    // above 0.
    html.style.setProperty('zoom', '0');
    expect(getUiZoom()).toBe(1);
  });
});

describe('editorZoomMode', () => {
  // Below 100 the page itself shrinks; above it pageScale stays 1 and the content takes the
  // percentage. Negative and NaN input is treated as 100.
  it.each([
    [75, { mode: 'zoom-out', pageScale: 0.75, pageZoomPercent: 75 }],
    [125, { mode: 'zoom-in', pageScale: 1, contentZoomPercent: 125 }],
    [100, { mode: 'default', pageScale: 1 }],
    [-5, { mode: 'default', pageScale: 1 }],
    [Number.NaN, { mode: 'default', pageScale: 1 }],
  ])('%s', (percent, expected) => {
    expect(editorZoomMode(percent)).toEqual(expected);
  });
});
