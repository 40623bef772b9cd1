/*
 * Checks the paper celebration through the page it leaves behind: a wax seal for most kinds, an
 * ink splat and a stamp for "big". Random numbers, window size and timers are fixed first, so each
 * position, path and delay can be worked out by hand. Anchors get a made-up box, and the expected
 * numbers are written as centre minus half the size, to show where a piece is meant to sit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import paperPack from './paper';

const celebrate = paperPack.celebrate!;
/**
 * Only direct children of the body count, so parts nested inside an overlay are never taken for
 * overlays.
 */
const overlays = () => Array.from(document.body.querySelectorAll<HTMLElement>(':scope > .paper-fx'));
/**
 * Reads the inline styles, not a measured box, since nothing is laid out here. A missing style
 * would show up as NaN.
 */
const box = (piece: Element | null) => {
  const { left, top, width, height } = (piece as HTMLElement).style;
  return [left, top, width, height].map((value) => Number.parseFloat(value));
};

function anchorAt(left: number, top: number, width: number, height: number): HTMLElement {
  const anchor = document.createElement('div');
  anchor.getBoundingClientRect = () => ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect;
  document.body.appendChild(anchor);
  return anchor;
}

beforeEach(() => {
  vi.useFakeTimers();
  window.innerWidth = 1000;
  window.innerHeight = 700;
  // One constant for each draw: angles, radii and delays that depend on chance become the same in
  // each run.
  vi.spyOn(Math, 'random').mockReturnValue(0.25);
});

afterEach(() => {
  // Pending removals run while the fake clock is still in place; after the switch to real timers
  // they would never fire.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('paper celebration', () => {
  it.each([
    { name: 'no anchor', anchor: () => null },
    { name: 'an anchor of no size', anchor: () => anchorAt(300, 200, 0, 0) },
  ])('with $name, a small one presses the wax seal beside the middle of the window', ({ anchor }) => {
    celebrate('done', anchor());
    const [overlay] = overlays();
    expect(overlay.getAttribute('aria-hidden')).toBe('true');
    expect(Array.from(overlay.children, (child) => child.className)).toEqual(['paper-fx-seal']);
    // Centred 36 px right of the window's centre and 22 px below it.
    expect(box(overlay.querySelector('.paper-fx-seal'))).toEqual([500 + 36 - 46, 350 + 22 - 46, 92, 92]);

    const drawing = overlay.querySelector('.paper-fx-seal svg')!;
    expect(drawing.getAttribute('viewBox')).toBe('0 0 100 100');
    expect(drawing.getAttribute('aria-hidden')).toBe('true');
    const wax = Array.from(drawing.querySelectorAll('.paper-fx-wax circle'));
    // Twelve small circles round the edge and one large one in the middle, which comes last.
    expect(wax).toHaveLength(13);
    expect(wax.slice(0, 12).map((circle) => circle.getAttribute('r'))).toEqual(Array(12).fill('10'));
    // The fourth circle lies 34 units straight below the centre at 50, a quarter of the way round
    // the twelve.
    expect([wax[3].getAttribute('cx'), wax[3].getAttribute('cy')]).toEqual(['50', '84']);
    expect(wax[12].getAttribute('r')).toBe('37');
    expect(drawing.querySelector('.paper-fx-rim')?.getAttribute('r')).toBe('26');
    expect(drawing.querySelector('.paper-fx-nib')?.getAttribute('d')).toBe('M50 33l9 13-9 21-9-21z M50 46v9 M44 39h12');
  });

  it('any kind but "big" is the small one', () => {
    // A kind no one has defined still gets the seal, so new kinds need no change here.
    celebrate('finished', anchorAt(100, 100, 40, 40));
    expect(overlays()[0].querySelector('.paper-fx-seal')).not.toBeNull();
    expect(overlays()[0].querySelector('.paper-fx-stamp')).toBeNull();
  });

  it('a big one splats ink beside the anchor and stamps it, drops flying out from the blot', () => {
    celebrate('big', anchorAt(200, 300, 100, 60));
    const [overlay] = overlays();
    expect(Array.from(overlay.children, (child) => child.className)).toEqual(['paper-fx-splat', 'paper-fx-stamp']);
    // The splat centres 16 px right of the anchor and 24 px below its top; the stamp 116 px right, 8 px above its bottom.
    expect(box(overlay.querySelector('.paper-fx-splat'))).toEqual([316 - 90, 324 - 90, 180, 180]);
    // The anchor's right edge is 200 + 100 = 300 and its bottom 300 + 60 = 360, which gives the
    // centre 416, 352. The stamp is 260 × 84, hence the halves 130 and 42.
    expect(box(overlay.querySelector('.paper-fx-stamp'))).toEqual([416 - 130, 352 - 42, 260, 84]);
    expect(overlay.querySelector('.paper-fx-stamp > .paper-fx-stamp-ink > .paper-fx-stamp-word')?.textContent).toBe('WELL DONE');

    const drawing = overlay.querySelector('.paper-fx-splat svg')!;
    expect(drawing.getAttribute('viewBox')).toBe('0 0 220 220');
    expect(drawing.querySelectorAll('.paper-fx-blot')).toHaveLength(1);
    const drops = Array.from(drawing.querySelectorAll<SVGElement>('.paper-fx-drop'));
    expect(drops).toHaveLength(7);
    // Each random draw is 0.25: a quarter turn, straight down, so each drop flies in from 16 units above.
    expect(drops[6].getAttribute('style')).toBe('--dx: 0px; --dy: -16px; animation-delay: 132ms');
    // Radius 30 × (0.74 + 0.46 × 0.25) = 25.65 about the centre, eleven control points, closed.
    const blot = drawing.querySelector('.paper-fx-blot')!.getAttribute('d')!;
    // The first point lies straight right of the centre at 110: 110 + 25.65, rounded to one
    // decimal, is 135.7.
    expect(blot.startsWith('M135.7 110 Q135.7 110')).toBe(true);
    expect(blot.match(/Q/g)).toHaveLength(11);
    expect(blot.endsWith('Z')).toBe(true);
  });

  // Unconstrained, the first stamp would start at 960 + 116 - 130 = 946, so it is pulled back to
  // 732. In the second window the right-hand limit is 240 - 260 - 8 = -28; the left margin takes
  // precedence and the stamp starts at 8.
  it.each([
    { name: 'near the right edge', width: 1000, anchor: [900, 300, 60, 40], stampLeft: 1000 - 260 - 8 },
    { name: 'in a window narrower than the stamp', width: 240, anchor: [20, 300, 60, 40], stampLeft: 8 },
  ])('keeps the whole stamp inside the window $name', ({ width, anchor, stampLeft }) => {
    window.innerWidth = width;
    celebrate('big', anchorAt(anchor[0], anchor[1], anchor[2], anchor[3]));
    const [left] = box(overlays()[0].querySelector('.paper-fx-stamp'));
    expect(left).toBe(stampLeft);
  });

  it('holds pieces 8 px from the top and bottom edges', () => {
    // The anchors lie wholly above and below the 700 px window, so the seal's own position would
    // be out of sight both times.
    celebrate('done', anchorAt(400, -200, 20, 20));
    celebrate('done', anchorAt(400, 900, 20, 20));
    const [above, below] = overlays().map((overlay) => box(overlay.querySelector('.paper-fx-seal'))[1]);
    expect([above, below]).toEqual([8, 700 - 92 - 8]);
  });

  it('overlapping calls each keep their own overlay, gone 1650 ms after their call', () => {
    celebrate('big', null);
    celebrate('done', null);
    vi.advanceTimersByTime(100);
    celebrate('done', null);
    expect(overlays()).toHaveLength(3);
    // This reaches 1649 ms after the first two calls. The next millisecond removes both, while the
    // third overlay, begun 100 ms later, stays until 1750 ms.
    vi.advanceTimersByTime(1549);
    expect(overlays()).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(overlays()).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(overlays()).toHaveLength(0);
  });
});
