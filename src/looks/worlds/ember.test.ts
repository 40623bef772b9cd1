/*
 * Runs the ember celebration with fixed random draws and reads back the layers of sparks it leaves
 * in the body. The pack is imported once for all cases; window size, theme attribute and fake
 * timers are set before each case, and timers, mocks, body and theme are reset after it. Since a
 * draw of 0 gives the low end of a range and 0.999 nearly the high end, the cases can state exact
 * styles. Layers are read in document order, so they line up with the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { oneDecimal } from '../celebration';
import emberPack from './ember';
import { EMBER_SPARK_COLOURS } from './emberCelebration';
import { EMBER_ICONS } from './emberIcons';

const celebrate = emberPack.celebrate!;

/**
 * The element is not put into the document. The cases still expect its box to be used, so this
 * celebration asks for a size and not for attachment.
 */
function boxed(left: number, top: number, width: number, height: number): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;
  return element;
}

const layers = () => Array.from(document.body.querySelectorAll<HTMLElement>('.ember-fx'));
const sparks = (layer: HTMLElement) => Array.from(layer.querySelectorAll<HTMLElement>('.ember-fx-spark'));
const prop = (element: HTMLElement, name: string) => element.style.getPropertyValue(name);
/** Every random draw answers `value`. */
const randomAlways = (value: number) => vi.spyOn(Math, 'random').mockReturnValue(value);

beforeEach(() => {
  vi.useFakeTimers();
  window.innerWidth = 1000;
  window.innerHeight = 800;
  document.documentElement.setAttribute('data-theme', 'light');
});

afterEach(() => {
  // Going back to real timers drops the layer removals still waiting, so the body has to be
  // emptied by hand below.
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
  document.documentElement.removeAttribute('data-theme');
});

describe('the ember pack', () => {
  it('brings its two-tone icons and its celebration', () => {
    expect(emberPack.icons).toBe(EMBER_ICONS);
    expect(typeof emberPack.celebrate).toBe('function');
  });
});

describe('the ember celebration', () => {
  it('plays the small effect for any kind but "big": a flash and sixteen fan sparks in one hidden layer', () => {
    randomAlways(0);
    celebrate('done', boxed(100, 100, 100, 50));
    celebrate('other', null);
    const [small, other] = layers();
    for (const layer of [small, other]) {
      expect(layer.className).toBe('ember-fx');
      expect(layer.getAttribute('aria-hidden')).toBe('true');
      expect(layer.querySelectorAll('.ember-fx-flash')).toHaveLength(1);
      expect(sparks(layer)).toHaveLength(16);
    }
    const flash = small.querySelector<HTMLElement>('.ember-fx-flash')!;
    // The middle of the box: 100 + 50 and 100 + 25. At 100 px wide the radius is the same 180 px
    // that a call without an anchor gets.
    expect([flash.style.left, flash.style.top, prop(flash, '--r')]).toEqual(['150px', '125px', '180px']);
  });

  it('plays the big effect: a larger flash, twenty-six fan sparks and twelve rising from below the window', () => {
    randomAlways(0);
    celebrate('big', null);
    const [layer] = layers();
    expect(layer.className).toBe('ember-fx is-big');
    const flash = layer.querySelector<HTMLElement>('.ember-fx-flash')!;
    expect([flash.style.left, flash.style.top, prop(flash, '--r')]).toEqual(['500px', '360px', '300px']);
    const all = sparks(layer);
    expect(all).toHaveLength(38);
    // The fan sparks come first in the layer, so what follows the first 26 of the 38 are the
    // rising ones.
    const rising = all.slice(26);
    // The window is 800 px high, so these start 6 px below its lower edge.
    expect(rising.map((spark) => spark.style.top)).toEqual(Array(12).fill('806px'));
    // The lowest draws: 6 % across, 32 % of the window up, 30 px to the left.
    expect([rising[0].style.left, prop(rising[0], '--dx'), prop(rising[0], '--dy')]).toEqual(['60px', '-30px', '-256px']);
    expect([rising[0].style.animationDelay, rising[0].style.animationDuration]).toEqual(['120ms', '1000ms']);
  });

  it('gives each fan spark its path, size, timing, colour and shape from the random source', () => {
    randomAlways(0);
    celebrate('done', boxed(0, 0, 40, 40));
    const spark = sparks(layers()[0])[0];
    // angle −π/2 − 1.25, distance 80, extra lift 20; the mid point wavers 10 px to the left.
    const angle = -Math.PI / 2 - 1.25;
    const dx = Math.cos(angle) * 80;
    const dy = Math.sin(angle) * 80 - 20;
    expect([spark.style.left, spark.style.top]).toEqual(['20px', '20px']);
    // Worked out, the path is -75.9px across and -45.2px up, with a middle point at -51.8px and
    // -22.6px.
    expect(prop(spark, '--dx')).toBe(`${oneDecimal(dx)}px`);
    expect(prop(spark, '--dy')).toBe(`${oneDecimal(dy)}px`);
    expect(prop(spark, '--mx')).toBe(`${oneDecimal(0.55 * dx - 10)}px`);
    expect(prop(spark, '--my')).toBe(`${oneDecimal(0.5 * dy)}px`);
    expect([prop(spark, '--s'), spark.style.animationDelay, spark.style.animationDuration]).toEqual(['4px', '0ms', '820ms']);
    // A draw of 0 gives a fan spark the second entry of the palette, not the first.
    expect(prop(spark, '--c')).toBe(EMBER_SPARK_COLOURS.light[1]);
    expect(spark.className).toBe('ember-fx-spark is-pixel');

    // The first spy is undone before another value is set. The clock has not moved, so the first
    // layer is still there and the new one is found at index 1.
    vi.restoreAllMocks();
    randomAlways(0.999);
    celebrate('big', null);
    const last = sparks(layers()[1])[0];
    expect(last.className).toBe('ember-fx-spark');
    // With 0.999 the draws fall just short of the top of their ranges, and rounding brings them to
    // whole values.
    expect([prop(last, '--s'), last.style.animationDuration]).toEqual(['9px', '1300ms']);
  });

  it('takes the palette of the theme at each call; fan sparks never take its darkest colour, rising ones may', () => {
    randomAlways(0);
    celebrate('big', null);
    document.documentElement.setAttribute('data-theme', 'dark');
    celebrate('big', null);
    // Both layers are read after the theme has changed. The first must still show the light
    // colours, so a spark keeps the colour it got when it was made.
    const [light, dark] = layers().map(sparks);
    expect(new Set(light.slice(0, 26).map((spark) => prop(spark, '--c')))).toEqual(new Set(['#c2410c']));
    expect(prop(light[26], '--c')).toBe('#a8380c');
    expect(new Set(dark.slice(0, 26).map((spark) => prop(spark, '--c')))).toEqual(new Set(['#ff7a1a']));
    expect(prop(dark[26], '--c')).toBe('#c2410c');
  });

  // The plain div has no box set by the case and is not laid out, so it measures zero and falls
  // back like the empty one.
  it.each([
    ['no anchor', () => null],
    ['an empty anchor', () => boxed(30, 30, 0, 0)],
    ['a detached anchor', () => document.createElement('div')],
  ])('for %s, centres the flash across the window, 0.45 of its height down', (_case, anchor) => {
    celebrate('done', anchor());
    const flash = layers()[0].querySelector<HTMLElement>('.ember-fx-flash')!;
    expect([flash.style.left, flash.style.top, prop(flash, '--r')]).toEqual(['500px', '360px', '180px']);
  });

  it('grows the flash with a wide anchor without bound, and leaves pieces near an edge where they are for the layer to clip', () => {
    const wide = boxed(900, 10, 600, 20);
    celebrate('big', wide);
    celebrate('done', wide);
    const [big, small] = layers().map((layer) => layer.querySelector<HTMLElement>('.ember-fx-flash')!);
    // For the 600 px anchor these are 2.2 and 1.4 times its width.
    expect([prop(big, '--r'), prop(small, '--r')]).toEqual(['1320px', '840px']);
    // The middle, 900 + 300, lies 200 px beyond the right edge of the window and is not pulled
    // back in.
    expect([big.style.left, big.style.top]).toEqual(['1200px', '20px']);
    expect(sparks(layers()[0]).slice(0, 26).every((spark) => spark.style.left === '1200px')).toBe(true);
  });

  it('removes each layer 1700 ms after its own call, when calls overlap', () => {
    celebrate('big', null);
    vi.advanceTimersByTime(500);
    celebrate('done', null);
    // The clock now stands at 1699 ms, one short of the first layer's end. The second, started at
    // 500, is due at 2200.
    vi.advanceTimersByTime(1199);
    expect(layers()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(layers().map((layer) => layer.className)).toEqual(['ember-fx']);
    vi.advanceTimersByTime(500);
    expect(layers()).toHaveLength(0);
  });
});
