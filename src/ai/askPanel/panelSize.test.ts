/*
 * Checks the size arithmetic of the floating panel and the docked column: limits, remembered
 * values, drags and arrow keys. The window size is passed to each call that clamps, and the zoom
 * to each drag, so the results do not depend on the window the tests run in. Loading is tested
 * against raw strings put in localStorage, which is cleared after each test so that no stored size
 * reaches the next one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  clampDockWidth,
  clampPanelSize,
  DOCK_WIDTH_KEY,
  dragDockWidth,
  dragPanelSize,
  loadDockWidth,
  loadPanelSize,
  PANEL_SIZE_KEY,
  panelSizeBounds,
  resizeDockByKey,
  resizePanelByKey,
  storeDockWidth,
  storePanelSize,
  type ResizeAxis,
} from './panelSize';

const WINDOW = { width: 1280, height: 800 };

afterEach(() => {
  localStorage.clear();
});

describe('floating size', () => {
  test.each([
    [{ width: 1280, height: 800 }, { minWidth: 320, maxWidth: 1248, minHeight: 320, maxHeight: 768 }],
    // Narrower than 352: the panel fills the width less its margins.
    [{ width: 340, height: 300 }, { minWidth: 308, maxWidth: 308, minHeight: 268, maxHeight: 268 }],
    [{ width: 32, height: 20 }, { minWidth: 0, maxWidth: 0, minHeight: 0, maxHeight: 0 }],
  ])('bounds of %o', (viewport, bounds) => {
    // At 1280 × 800 the 32 px margins leave 1248 × 768. At 32 × 20 they leave 0 and -12, which is
    // raised to 0, and the 320 minimum drops with the maximum so the two never cross.
    expect(panelSizeBounds(viewport)).toEqual(bounds);
  });

  test.each([
    ['{"width":2000,"height":50}', { width: 1248, height: 320 }],
    ['{"width":500,"height":600}', { width: 500, height: 600 }],
    [null, { width: 454, height: 544 }],
    ['not json', { width: 454, height: 544 }],
    ['{"width":"500","height":600}', { width: 454, height: 544 }],
    ['{"width":500}', { width: 454, height: 544 }],
    ['[500,600]', { width: 454, height: 544 }],
    ['500', { width: 454, height: 544 }],
  ])('stored %s opens at %o on 1280 × 800', (stored, size) => {
    if (stored !== null) localStorage.setItem(PANEL_SIZE_KEY, stored);
    // The default is 454 wide and 68 % of the window's height, 800 × 0.68 = 544. One bad side
    // discards both; a size with two finite numbers is kept and clamped.
    expect(loadPanelSize(WINDOW)).toEqual(size);
  });

  test('a stored size comes back as it was stored', () => {
    storePanelSize({ width: 610, height: 480 });
    expect(JSON.parse(localStorage.getItem(PANEL_SIZE_KEY) ?? '')).toEqual({ width: 610, height: 480 });
    expect(loadPanelSize(WINDOW)).toEqual({ width: 610, height: 480 });
  });

  test.each<[ResizeAxis, { width: number; height: number }]>([
    ['horizontal', { width: 580, height: 500 }],
    ['vertical', { width: 500, height: 580 }],
    ['both', { width: 580, height: 580 }],
  ])('at zoom 1.25 a 100 px drag up and left on the %s handle moves by 80', (axis, size) => {
    const start = { axis, x: 900, y: 500, size: { width: 500, height: 500 } };
    expect(dragPanelSize(start, 800, 400, 1.25, WINDOW)).toEqual(size);
  });

  test('a drag is held within the window', () => {
    const start = { axis: 'both' as const, x: 900, y: 500, size: { width: 500, height: 500 } };
    // The pointer's 1000 px to the right would give a width of 500 - 1000 = -500, held at 320; its
    // 1400 px up would give a height of 1900, held at 768.
    expect(dragPanelSize(start, 1900, -900, 1, WINDOW)).toEqual({ width: 320, height: 768 });
    expect(clampPanelSize({ width: 100, height: 5000 }, WINDOW)).toEqual({ width: 320, height: 768 });
  });

  // Shared by the rows below, since resizePanelByKey works on copies of the two numbers.
  const size = { width: 500, height: 500 };
  test.each<[ResizeAxis, string, boolean, { width: number; height: number } | null]>([
    ['horizontal', 'ArrowRight', false, { width: 516, height: 500 }],
    ['horizontal', 'ArrowLeft', true, { width: 468, height: 500 }],
    ['horizontal', 'ArrowUp', false, null],
    ['horizontal', 'ArrowDown', false, null],
    ['vertical', 'ArrowDown', false, { width: 500, height: 516 }],
    ['vertical', 'ArrowUp', true, { width: 500, height: 468 }],
    ['vertical', 'ArrowLeft', false, null],
    ['vertical', 'ArrowRight', false, null],
    ['both', 'ArrowLeft', false, { width: 484, height: 500 }],
    ['both', 'ArrowDown', true, { width: 500, height: 532 }],
    ['both', 'Enter', false, null],
  ])('on the %s handle %s (shift %s) gives %o', (axis, key, shift, expected) => {
    // A step is 16 px, or 32 with shift. Null, unlike an unchanged size, tells the caller that the
    // handle has no use for the key.
    expect(resizePanelByKey(size, axis, key, shift, WINDOW)).toEqual(expected);
  });

  test('keys stop at the bounds', () => {
    expect(resizePanelByKey({ width: 1240, height: 330 }, 'both', 'ArrowRight', true, WINDOW)).toEqual({ width: 1248, height: 330 });
    expect(resizePanelByKey({ width: 1240, height: 330 }, 'both', 'ArrowUp', true, WINDOW)).toEqual({ width: 1240, height: 320 });
  });
});

describe('dock width', () => {
  test.each([
    [900, 1000, 600],
    [900, 400, 320],
    [200, 1000, 320],
    [450.4, 1000, 450.4],
  ])('%d on a %d px window is %d', (width, viewport, expected) => {
    // The ceiling is 60 % of the window, but the 320 floor is applied last: on 400 px the ceiling
    // of 240 gives way. Only the ceiling is rounded, so 450.4 stays.
    expect(clampDockWidth(width, viewport)).toBe(expected);
  });

  test.each([
    ['900', 1000, 600],
    ['900', 400, 320],
    ['500', 1280, 500],
    [null, 1280, 448],
    ['0', 1280, 448],
    ['-40', 1280, 448],
    ['wide', 1280, 448],
    ['', 1280, 448],
  ])('stored %s on a %d px window opens at %d', (stored, viewport, expected) => {
    if (stored !== null) localStorage.setItem(DOCK_WIDTH_KEY, stored);
    // Zero, negative and non-numeric values fall back to 35 % of the window, 1280 × 0.35 = 448.
    expect(loadDockWidth(viewport)).toBe(expected);
  });

  test('the width is stored in whole pixels', () => {
    storeDockWidth(512.6);
    expect(localStorage.getItem(DOCK_WIDTH_KEY)).toBe('513');
  });

  test('dragging the divider left widens the column, by 80 for 100 px at zoom 1.25', () => {
    expect(dragDockWidth({ x: 800, width: 400 }, 700, 1.25, 1280)).toBe(480);
    expect(dragDockWidth({ x: 800, width: 400 }, 900, 1, 1280)).toBe(320);
    // 400 + 800 = 1200 is held at 768, 60 % of 1280.
    expect(dragDockWidth({ x: 800, width: 400 }, 0, 1, 1280)).toBe(768);
  });

  test.each([
    ['ArrowLeft', false, 416],
    ['ArrowLeft', true, 448],
    ['ArrowRight', false, 384],
    ['ArrowRight', true, 352],
    ['ArrowUp', false, null],
    ['Home', false, null],
  ])('%s (shift %s) on the divider gives %s', (key, shift, expected) => {
    // Left widens, as a drag to the left does; shift makes the step 48 here, not the panel's 32.
    expect(resizeDockByKey(400, key, shift, 1280)).toBe(expected);
  });
});
