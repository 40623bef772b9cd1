/*
 * Runs the desk pack's celebration in a test document and reads back the overlay it adds to the
 * body: the pieces, their places and inline styles, and the moment they go. Each case gets a
 * freshly imported pack, fake timers, a window of 1000 by 800 and 0.5 for each random draw, so the
 * expected numbers can be worked out by hand. Anchors are plain div elements whose measured box is
 * set by the case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorldPack } from '../worldPack';

// The praise word counts big celebrations since the pack loaded, so each case loads it afresh.
let celebrate: NonNullable<WorldPack['celebrate']>;
const overlays = () => Array.from(document.body.querySelectorAll<HTMLElement>(':scope > .desk-fx'));
/**
 * Overlays are read in document order, so this is the latest one as long as new overlays go to the
 * end of the body.
 */
const lastOverlay = () => overlays().at(-1)!;
const at = (element: Element | null) => {
  const { left, top } = (element as HTMLElement).style;
  return [Number.parseFloat(left), Number.parseFloat(top)];
};

function anchorAt(left: number, top: number, width: number, height: number, attached = true): HTMLElement {
  const anchor = document.createElement('div');
  // The box stays the same whether or not the element is attached, so the detached case tests
  // attachment and not size.
  anchor.getBoundingClientRect = () => ({ left, top, width, height, right: left + width, bottom: top + height }) as DOMRect;
  if (attached) document.body.appendChild(anchor);
  return anchor;
}

function mainArea(left: number, top: number, width: number, height: number): void {
  const main = anchorAt(left, top, width, height);
  main.className = 'shell-main';
}

beforeEach(async () => {
  vi.resetModules();
  celebrate = (await import('./desk')).default.celebrate!;
  vi.useFakeTimers();
  window.innerWidth = 1000;
  window.innerHeight = 800;
  // At 0.5 the draws centred by subtracting 0.5 become zero, which takes out sideways drift and
  // turning.
  vi.spyOn(Math, 'random').mockReturnValue(0.5);
});

afterEach(() => {
  // Runs the pending overlay timers while the fake clock is still in place; after the switch to
  // real timers they would be lost.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('desk celebration', () => {
  it('praises big results in turn, and small ones leave the word where it was', () => {
    const words: (string | null)[] = [];
    for (const kind of ['big', 'done', 'big', 'big', 'other', 'big', 'big']) {
      celebrate(kind, null);
      words.push(lastOverlay().querySelector('.desk-fx-word')?.textContent ?? null);
    }
    // The five big calls see the counter at 0 to 4, and 4 % 4 is 0, so the first word comes round
    // again.
    expect(words).toEqual(['nice!', null, 'well done!', 'top marks!', null, 'nailed it!', 'nice!']);
  });

  it.each([
    { kind: 'big', bits: 34, star: 64, delay: '120ms', spread: 230 },
    { kind: 'done', bits: 16, star: 46, delay: '80ms', spread: 160 },
  ])('a $kind one throws $bits bits, every seventh from the fourth round, and a star of $star px', (c) => {
    celebrate(c.kind, anchorAt(100, 200, 200, 100));
    const overlay = lastOverlay();
    expect(overlay.getAttribute('aria-hidden')).toBe('true');
    const bits = Array.from(overlay.querySelectorAll<HTMLElement>('.desk-fx-bit'));
    expect(bits).toHaveLength(c.bits);
    const round = bits.flatMap((bit, index) => (bit.style.borderRadius === '50%' ? [index] : []));
    // Indexes with remainder 3 when divided by 7. With 16 bits just 3 and 10 are left.
    expect(round).toEqual([3, 10, 17, 24, 31].filter((index) => index < c.bits));
    expect(bits.slice(0, 7).map((bit) => bit.getAttribute('style')?.match(/background: ([^;]+)/)?.[1])).toEqual([
      'var(--dk-yellow)', 'var(--dk-tomato)', 'var(--dk-mint)', 'var(--dk-kraft)', 'var(--dk-amber)', '#fffdf6', 'var(--dk-yellow)',
    ]);

    // Every draw 0.5: thrown straight up 0.85 of the spread, falling 220 px, unturned, after 45 ms.
    const [bit] = bits;
    // The middle of the anchor: 100 + 200 / 2 across and 200 + 100 / 2 down.
    expect(at(bit)).toEqual([200, 250]);
    // For a spread of 230 this is -195.5 and the end point lies at 24.5; for 160 it is -136 and
    // 84.
    const thrown = -0.85 * c.spread;
    expect(['--x1', '--y1', '--x2', '--y2', '--r1', '--r2'].map((name) => bit.style.getPropertyValue(name))).toEqual([
      '0px', `${thrown}px`, '0px', `${Math.round((thrown + 220) * 10) / 10}px`, '0deg', '0deg',
    ]);
    expect([bit.style.width, bit.style.height, bit.style.animationDelay]).toEqual(['9.5px', '12.5px', '45ms']);

    const star = overlay.querySelector<HTMLElement>('.desk-fx-star')!;
    expect(star.style.getPropertyValue('--s')).toBe(`${c.star}px`);
    expect(star.style.animationDelay).toBe(c.delay);
    const drawing = star.querySelector('svg')!;
    expect([drawing.getAttribute('viewBox'), drawing.getAttribute('aria-hidden')]).toEqual(['-26 -26 52 52', 'true']);
    const [rim, body] = Array.from(drawing.children);
    expect([rim.getAttribute('class'), body.getAttribute('class')]).toEqual(['desk-fx-star-rim', 'desk-fx-star-body']);
    const outline = rim.getAttribute('d')!;
    expect(outline.startsWith('M0 -20 L5.41 -7.44 L19.02 -6.18')).toBe(true);
    // Ten points are joined by nine line commands, so the split gives ten parts.
    expect(outline.split('L')).toHaveLength(10);
    expect(outline.endsWith(' Z')).toBe(true);
    expect(body.getAttribute('d')).toBe(outline);
  });

  it('places the star and word by the anchor: small on its top right corner, big to the upper left', () => {
    const anchor = anchorAt(100, 200, 200, 100);
    celebrate('done', anchor);
    // The small star goes half the width right of the middle less 4, 200 + 100 - 4 = 296, and half
    // the height up, 250 - 50 = 200.
    expect(at(lastOverlay().querySelector('.desk-fx-star'))).toEqual([296, 200]);
    celebrate('big', anchor);
    // The offsets are the smaller of 110 and 120 across and of 56 and 50 down, giving 90 and 200.
    // The word below sits at 200 - 20 and 250 - 100.
    expect(at(lastOverlay().querySelector('.desk-fx-star'))).toEqual([90, 200]);
    expect(at(lastOverlay().querySelector('.desk-fx-word'))).toEqual([180, 150]);
  });

  it('keeps the star and the word inside the window; the lower bound gives way in a tiny window', () => {
    celebrate('big', anchorAt(0, 70, 40, 40));
    // Unheld, the star would be at -20, 70 and the word at 0, 20; each value is raised to its
    // lower bound.
    expect(at(lastOverlay().querySelector('.desk-fx-star'))).toEqual([40, 76]);
    expect(at(lastOverlay().querySelector('.desk-fx-word'))).toEqual([170, 84]);
    window.innerWidth = 200;
    window.innerHeight = 100;
    celebrate('big', null);
    // In a window 100 px high the star's vertical bounds are 76 and 50. They cross, and the upper
    // one wins.
    expect(at(lastOverlay().querySelector('.desk-fx-star'))).toEqual([80, 50]);
    expect(at(lastOverlay().querySelector('.desk-fx-word'))).toEqual([30, 40]);
  });

  it.each([
    { name: 'no anchor', anchor: () => null },
    { name: 'an anchor hidden under the top bar', anchor: () => anchorAt(300, 0, 100, 50) },
    { name: 'a detached anchor', anchor: () => anchorAt(300, 300, 100, 50, false) },
    { name: 'an anchor of no size', anchor: () => anchorAt(300, 300, 0, 0) },
  ])('with $name, the effect plays 40 % down the main area, or the window without one', ({ anchor }) => {
    celebrate('done', anchor());
    // Half of 1000 and 0.4 of 800. With the main area in place it becomes 200 + 300 and 50 + 0.4 *
    // 500.
    expect(at(lastOverlay().querySelector('.desk-fx-bit'))).toEqual([500, 320]);
    mainArea(200, 50, 600, 500);
    celebrate('done', anchor());
    expect(at(lastOverlay().querySelector('.desk-fx-bit'))).toEqual([500, 250]);
  });

  it('clips the anchor to the band between the top bar and the status bar', () => {
    celebrate('done', anchorAt(-100, 20, 300, 900));
    // Left 0 to 200, top 60 to 760: the middle, 160 px down.
    expect(at(lastOverlay().querySelector('.desk-fx-bit'))).toEqual([100, 220]);
  });

  it('overlapping calls each keep their own overlay, gone 1800 ms after their call', () => {
    celebrate('big', null);
    celebrate('done', null);
    vi.advanceTimersByTime(200);
    celebrate('big', null);
    expect(overlays()).toHaveLength(3);
    // This brings the clock to 1799 ms. The first two overlays are due at 1800 and the third,
    // started at 200, at 2000.
    vi.advanceTimersByTime(1599);
    expect(overlays()).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(overlays()).toHaveLength(1);
    vi.advanceTimersByTime(200);
    expect(overlays()).toHaveLength(0);
  });
});
