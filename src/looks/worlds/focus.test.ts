/*
 * Checks what the focus celebration puts in the page, by calling it with anchors of known size and
 * reading the inline styles back. "big" gives rings and dots; other kinds give a line along a
 * panel plus one mint ring. Window size and timers are fixed before each test, so positions and
 * removal times come out exact. The body is emptied afterwards, since a leftover layer would shift
 * the counts and indexes the next test relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { oneDecimal } from '../celebration';
import focusPack from './focus';
import { FOCUS_ICONS } from './focusIcons';

const celebrate = focusPack.celebrate!;

/**
 * A simulated page does no layout, so the box is supplied by hand. The right and bottom edges are
 * computed from the other four values and cannot disagree with them.
 */
function boxed(left: number, top: number, width: number, height: number, tag = 'div'): HTMLElement {
  const element = document.createElement(tag);
  element.getBoundingClientRect = () => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;
  return element;
}

/**
 * The default selector matches the whole class name, so it finds ring layers but not
 * `focus-fx-sweep` elements, which tests ask for separately.
 */
const layers = (selector = '.focus-fx') => Array.from(document.body.querySelectorAll<HTMLElement>(selector));
const offsets = (dot: HTMLElement) => ['--x0', '--y0', '--x1', '--y1'].map((name) => dot.style.getPropertyValue(name));

beforeEach(() => {
  vi.useFakeTimers();
  window.innerWidth = 1200;
  window.innerHeight = 900;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the focus pack', () => {
  it('brings its line icons and its celebration', () => {
    expect(focusPack.icons).toBe(FOCUS_ICONS);
    expect(typeof focusPack.celebrate).toBe('function');
  });
});

describe('the focus burst', () => {
  it('rings the anchor with two rings, twenty amber dots and twelve mint dots half a step round, drawing no random values', () => {
    // The spy only records calls and still passes them through; the test fails if the burst draws
    // even one random number.
    const random = vi.spyOn(Math, 'random');
    const anchor = boxed(100, 200, 60, 40);
    document.body.append(anchor);
    celebrate('big', anchor);

    const [layer] = layers();
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect([layer.style.left, layer.style.top]).toEqual(['130px', '220px']);
    // The longer side, 60, gives r = 30, and the property holds the full width, 2 × 30.
    expect(layer.style.getPropertyValue('--r')).toBe('60px');
    expect(Array.from(layer.querySelectorAll('.focus-fx-ring'), (ring) => ring.className)).toEqual([
      'focus-fx-ring',
      'focus-fx-ring is-late',
    ]);
    const amber = Array.from(layer.querySelectorAll<HTMLElement>('.focus-fx-dot.is-amber'));
    const mint = Array.from(layer.querySelectorAll<HTMLElement>('.focus-fx-dot.is-mint'));
    expect([amber.length, mint.length]).toEqual([20, 12]);
    // r = 30: amber dots travel from 36 to 116 px, starting straight to the right.
    expect(offsets(amber[0])).toEqual(['36px', '0px', '116px', '0px']);
    // Dot 5 of 20 is a quarter turn round. As y grows downward, that is straight below, and the
    // tiny cosine left by floating point rounds to 0.
    expect(offsets(amber[5])).toEqual(['0px', '36px', '0px', '116px']);
    // Mint dots from 32 to 82 px, turned by 15°.
    const turn = Math.PI / 12;
    expect(offsets(mint[0])).toEqual([
      `${oneDecimal(Math.cos(turn) * 32)}px`, `${oneDecimal(Math.sin(turn) * 32)}px`,
      `${oneDecimal(Math.cos(turn) * 82)}px`, `${oneDecimal(Math.sin(turn) * 82)}px`,
    ]);
    expect(amber.slice(0, 4).map((dot) => dot.style.animationDelay)).toEqual(['0ms', '18ms', '36ms', '0ms']);
    expect(mint.slice(0, 4).map((dot) => dot.style.animationDelay)).toEqual(['140ms', '158ms', '176ms', '140ms']);
    expect(random).not.toHaveBeenCalled();
    expect(layers('.focus-fx-sweep')).toHaveLength(0);
  });

  it('caps the radius at 90 and keeps the geometry at a window edge instead of moving inward', () => {
    // The centre is 1150 + 200 = 1350, beyond the 1200 px window, and stays there. Half the longer
    // side would be 200, so the cap of 90 applies and dots run from 90 + 6 to 90 + 86.
    const anchor = boxed(1150, -100, 400, 300);
    celebrate('big', anchor);
    const [layer] = layers();
    expect([layer.style.left, layer.style.top]).toEqual(['1350px', '50px']);
    expect(layer.style.getPropertyValue('--r')).toBe('180px');
    expect(offsets(layer.querySelector<HTMLElement>('.focus-fx-dot')!)).toEqual(['96px', '0px', '176px', '0px']);
  });

  it.each([
    ['no anchor', () => null],
    ['an empty anchor', () => boxed(500, 500, 0, 0)],
    ['a detached anchor', () => document.createElement('div')],
  ])('falls back for %s: a third down the main area, else the window, with r = 40', (_case, anchor) => {
    celebrate('big', anchor());
    // 1200 / 2 and 900 / 3, with the ring twice the fallback radius of 40.
    expect([layers()[0].style.left, layers()[0].style.top, layers()[0].style.getPropertyValue('--r')]).toEqual(['600px', '300px', '80px']);

    document.body.append(boxed(200, 60, 800, 600, 'main'));
    document.body.lastElementChild!.className = 'main';
    celebrate('big', anchor());
    // The main area now wins over the window: 200 + 800 / 2 across and 60 + 600 / 3 down. Index 1
    // is the new layer, because no time has passed and the first is still in the page.
    expect([layers()[1].style.left, layers()[1].style.top]).toEqual(['600px', '260px']);
  });
});

describe('the focus sweep', () => {
  it('runs a line along the top of the finish panel and rings the anchor in mint, for any kind but "big"', () => {
    const panel = boxed(40, 120, 500, 300);
    panel.className = 'qz-hero';
    const anchor = boxed(100, 150, 80, 80);
    panel.append(anchor);
    document.body.append(panel);
    celebrate('done', anchor);
    celebrate('anything', anchor);

    const sweeps = layers('.focus-fx-sweep');
    expect(sweeps).toHaveLength(2);
    expect([sweeps[0].style.left, sweeps[0].style.top, sweeps[0].style.width]).toEqual(['40px', '120px', '500px']);
    expect(sweeps[0].getAttribute('aria-hidden')).toBe('true');
    const rings = layers();
    expect(rings).toHaveLength(2);
    // Comparing the whole markup also proves that no dots were added to this layer.
    expect(rings[0].innerHTML).toBe('<div class="focus-fx-ring is-mint"></div>');
    expect([rings[0].style.left, rings[0].style.top, rings[0].style.getPropertyValue('--r')]).toEqual(['140px', '190px', '80px']);
  });

  it('uses the anchor itself outside any panel, the enclosing section for an empty anchor, and skips the line without an anchor', () => {
    const loose = boxed(10, 20, 30, 40);
    celebrate('done', loose);
    // The anchor has no matching ancestor, so the line takes the anchor's own left edge and width.
    expect(layers('.focus-fx-sweep').map((sweep) => [sweep.style.left, sweep.style.width])).toEqual([['10px', '30px']]);

    const section = boxed(0, 400, 700, 100, 'section');
    const empty = boxed(0, 0, 0, 0);
    section.append(empty);
    document.body.append(section);
    celebrate('done', empty);
    expect(layers('.focus-fx-sweep')[1].style.top).toBe('400px');
    // The line could use the section's box, but the ring depends on the anchor's own size, so it
    // falls back to r = 40.
    expect(layers()[1].style.getPropertyValue('--r')).toBe('80px');

    celebrate('done', null);
    // A null anchor adds no third line, yet its ring still appears at the fallback point.
    expect(layers('.focus-fx-sweep')).toHaveLength(2);
    expect(layers()).toHaveLength(3);
  });
});

describe('focus layers', () => {
  it('each go 1400 ms after their own call, when calls overlap', () => {
    const anchor = boxed(10, 20, 30, 40);
    celebrate('big', anchor);
    vi.advanceTimersByTime(700);
    celebrate('done', anchor);
    expect(document.body.querySelectorAll('[aria-hidden="true"]')).toHaveLength(3);
    vi.advanceTimersByTime(699);
    // At 1399 ms the burst is still there; one millisecond later it goes, while the two layers
    // begun at 700 ms stay until 2100 ms.
    expect(layers()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(layers()).toHaveLength(1);
    expect(layers('.focus-fx-sweep')).toHaveLength(1);
    vi.advanceTimersByTime(700);
    expect(document.body.children).toHaveLength(0);
  });
});
