/*
 * Checks the focus and ember icon sets as data and as rendered. The markup tests parse each
 * drawing as XML and compare the tables with the shared name list and sharing groups. The last
 * block makes a set current, renders one icon through the normal component and reads the stroke
 * attributes it ends up with. The current set is global state, so it is cleared after each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CheckCircle2 } from '../../core/icons/shellIcons';
import { loadWorldIconCleaner, setWorldIconSet, type WorldIconSet } from '../../core/icons/worldIconSet';
import { EMBER_ICONS, EMBER_PLAIN_ICONS } from './emberIcons';
import { FOCUS_ICONS } from './focusIcons';
import { SHARED_DRAWINGS, WORLD_ICON_NAMES } from './focusIconsNames';

const SETS: [string, WorldIconSet][] = [['focus', FOCUS_ICONS], ['ember', EMBER_ICONS]];

// Returning the loader's result makes the runner wait for it if it is a promise, so the rendering
// tests start with the cleaner in place.
beforeAll(() => loadWorldIconCleaner());
afterEach(() => act(() => setWorldIconSet(null)));

/** The drawing as the browser reads it: element names in order, or the parser's complaint. */
function parse(markup: string): Element[] {
  // The SVG namespace makes the shapes real SVG elements. Malformed XML does not throw here; it
  // yields a `parsererror` element, which is turned into an exception below.
  const doc = new DOMParser().parseFromString(`<svg xmlns="http://www.w3.org/2000/svg">${markup}</svg>`, 'image/svg+xml');
  const error = doc.querySelector('parsererror');
  if (error) throw new Error(error.textContent ?? 'unparsable');
  return Array.from(doc.documentElement.querySelectorAll('*'));
}

describe.each(SETS)('the %s icon set', (_world, set) => {
  it('redraws exactly the listed names, in their order, each as well-formed markup of drawing elements', () => {
    // Object keys keep insertion order, so this checks the order of the table as well as its
    // names.
    expect(Object.keys(set.icons)).toEqual([...WORLD_ICON_NAMES]);
    for (const name of WORLD_ICON_NAMES) {
      const elements = parse(set.icons[name]);
      expect(elements.length, name).toBeGreaterThan(0);
      for (const element of elements) expect(['path', 'circle', 'ellipse', 'g', 'rect', 'polyline', 'line'], name).toContain(element.localName);
    }
  });

  it('shares one drawing within each group and a different one between groups', () => {
    const leads = SHARED_DRAWINGS.map((group) => set.icons[group[0]]);
    // A set drops equal strings, so a smaller size would mean two groups had the same drawing.
    expect(new Set(leads).size).toBe(leads.length);
    for (const group of SHARED_DRAWINGS) for (const name of group) expect(set.icons[name], name).toBe(set.icons[group[0]]);
  });
});

describe('the focus drawings', () => {
  it('are outlines without groups or underlays, but for the filled play, pause and stop and the fixed-width underline', () => {
    const filled = WORLD_ICON_NAMES.filter((name) => /fill="currentColor"/.test(FOCUS_ICONS.icons[name]));
    expect(filled).toEqual(['Pause', 'Play', 'Square']);
    expect(Object.values(FOCUS_ICONS.icons).some((markup) => /<g\b|class=/.test(markup))).toBe(false);
    expect(parse(FOCUS_ICONS.icons.Baseline).at(-1)?.getAttribute('stroke-width')).toBe('2.5');
  });
});

describe('the ember drawings', () => {
  it('put an underlay first in every icon but the plain ones, and nowhere else', () => {
    const plain = new Set<string>(EMBER_PLAIN_ICONS);
    const underlaid = WORLD_ICON_NAMES.filter((name) => !plain.has(name));
    expect(underlaid).toHaveLength(112);
    for (const name of WORLD_ICON_NAMES) {
      // Elements come in document order, so `first` is the one painted at the bottom.
      const [first, ...rest] = parse(EMBER_ICONS.icons[name]);
      const laid = first.getAttribute('class') === 'du';
      expect(laid, name).toBe(!plain.has(name));
      // An underlay may be a group whose children carry the class too; those belong to it and are
      // not counted as a second one.
      const later = rest.filter((element) => element.getAttribute('class') === 'du' && element.parentElement?.getAttribute('class') !== 'du');
      expect(later, name).toHaveLength(0);
    }
  });
});

/** Caller stroke width, size, absolute width, and the stroke the icon gets. */
type StrokeCase = [number | undefined, number, boolean, number];
/**
 * A caller's width counts relative to 2, so 1 halves the set's stroke: 1.5 becomes 0.75. Absolute
 * width also multiplies by 24 / size: width 3 at size 12 gives 1.5 × 3 / 2 × 2 = 4.5. The ember
 * set names no cap or join and is expected to come out round.
 */
const STROKES: { set: WorldIconSet; cap: string; join: string; cases: StrokeCase[] }[] = [
  { set: FOCUS_ICONS, cap: 'square', join: 'miter', cases: [[undefined, 24, false, 1.5], [1, 24, false, 0.75], [3, 12, true, 4.5], [undefined, 48, true, 0.75]] },
  { set: EMBER_ICONS, cap: 'round', join: 'round', cases: [[undefined, 24, false, 2.05], [1, 24, false, 1.025], [3, 12, true, 6.15], [undefined, 48, true, 1.025]] },
];

describe.each(STROKES)('icons drawn from a set of stroke $set.strokeWidth', ({ set, cap, join, cases }) => {
  it.each(cases)('at caller width %s, size %s, absolute %s, stroke %s wide', (strokeWidth, size, absolute, expected) => {
    act(() => setWorldIconSet(set));
    const { container } = render(<CheckCircle2 size={size} strokeWidth={strokeWidth} absoluteStrokeWidth={absolute} />);
    const svg = container.querySelector('svg')!;
    expect(svg.hasAttribute('data-world-icon')).toBe(true);
    // Compared loosely because products such as 2.05 × 1.5 × 2 may not be exact in floating point.
    expect(Number(svg.getAttribute('stroke-width'))).toBeCloseTo(expected, 10);
    expect([svg.getAttribute('stroke-linecap'), svg.getAttribute('stroke-linejoin')]).toEqual([cap, join]);
    // The underlay the ember sheet tints survives the markup cleaner.
    expect(svg.querySelector('circle.du') !== null).toBe(set === EMBER_ICONS);
  });
});
