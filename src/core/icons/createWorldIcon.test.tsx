/*
 * Exercises icons that a world pack can redraw, using CheckCircle2 as the sample, along with the
 * store holding the active pack and the name conversion. The tests set a pack, render the icon and
 * read the SVG, where the data-world-icon attribute tells a pack drawing from the default one. The
 * active pack is shared module state, so it is cleared after each test, and the cleaner must have
 * loaded before any pack markup is drawn.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { CheckCircle2 } from './shellIcons';
import { iconNameToKebab } from './iconNameToKebab';
import { loadWorldIconCleaner, setWorldIconSet, subscribeWorldIconSet, type WorldIconSet } from './worldIconSet';

/**
 * Builds a minimal pack. Fields in extra are spread last and override the defaults, including the
 * 1.45 stroke that the scaling rows rely on.
 */
const pack = (icons: Record<string, string>, extra: Partial<WorldIconSet> = {}): WorldIconSet => ({
  strokeWidth: 1.45,
  icons,
  ...extra,
});

const svgOf = (container: HTMLElement) => container.querySelector('svg') as SVGSVGElement;

// The cleaner comes with a pack in the app; here it is in before any drawing.
beforeAll(() => loadWorldIconCleaner());

afterEach(() => {
  // Wrapped in act because icons that are still mounted redraw when the pack goes away.
  act(() => setWorldIconSet(null));
});

describe('createWorldIcon', () => {
  it('draws the icon set default with the caller properties when no pack drawing applies', () => {
    // Two ways to have no drawing: no pack at all, and a pack that lacks this icon's name.
    for (const set of [null, pack({ Other: '<path d="M1 1"/>' })]) {
      act(() => setWorldIconSet(set));
      const { container, unmount } = render(<CheckCircle2 size={12} color="red" strokeWidth={3} />);
      const svg = svgOf(container);
      expect(svg.hasAttribute('data-world-icon')).toBe(false);
      expect(svg.getAttribute('width')).toBe('12');
      expect(svg.getAttribute('stroke')).toBe('red');
      expect(svg.getAttribute('stroke-width')).toBe('3');
      // Removes this icon before the next turn changes the pack, so only one is mounted at a time.
      unmount();
    }
  });

  // The expected width is 1.45 × caller stroke / 2, times 24 / size when absolute. A stroke of 3
  // at size 12 gives 1.45 × 1.5 × 2 = 4.35, and no stroke at size 48 gives 1.45 × 0.5 = 0.725.
  it.each([
    { strokeWidth: undefined, size: 24, absolute: false, expected: 1.45 },
    { strokeWidth: 3, size: 24, absolute: false, expected: 2.175 },
    { strokeWidth: 3, size: 12, absolute: true, expected: 4.35 },
    { strokeWidth: undefined, size: 48, absolute: true, expected: 0.725 },
  ])('scales the pack stroke: caller $strokeWidth at size $size (absolute $absolute)', (c) => {
    act(() => setWorldIconSet(pack({ CheckCircle2: '<circle cx="12" cy="12" r="9"/>' })));
    const { container } = render(
      <CheckCircle2 size={c.size} strokeWidth={c.strokeWidth} absoluteStrokeWidth={c.absolute} />,
    );
    // Compared as a number with a tolerance, since the products are floating point.
    expect(Number(svgOf(container).getAttribute('stroke-width'))).toBeCloseTo(c.expected, 10);
  });

  it('draws the pack markup with the icon set classes, the marker and the pass-through attributes', () => {
    // Only linecap is given, so the checks below see both a value taken from the pack and, for
    // linejoin, the round fallback.
    act(() => setWorldIconSet(pack({ CheckCircle2: '<circle cx="12" cy="12" r="9"/>' }, { linecap: 'square' })));
    const ref = createRef<SVGSVGElement>();
    const { container } = render(
      <CheckCircle2 ref={ref} size={20} color="blue" className="mine" data-x="1" aria-label="Done" />,
    );
    const svg = svgOf(container);
    // The ref has to reach the SVG element itself, also when the pack drawing replaces the
    // default.
    expect(ref.current).toBe(svg);
    // The order is fixed: the shared class, the one made from the name, then the caller's. The
    // digit stays attached to the word before it.
    expect(svg.getAttribute('class')).toBe('lucide lucide-check-circle2 mine');
    expect(svg.hasAttribute('data-world-icon')).toBe(true);
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.getAttribute('stroke')).toBe('blue');
    expect(svg.getAttribute('stroke-linecap')).toBe('square');
    expect(svg.getAttribute('stroke-linejoin')).toBe('round');
    expect(svg.getAttribute('data-x')).toBe('1');
    expect(svg.getAttribute('aria-label')).toBe('Done');
    expect(svg.querySelector('circle')?.getAttribute('r')).toBe('9');
  });

  it('keeps the default drawing when the caller passes children', () => {
    // The pack does hold a drawing for this name, so the children alone cause the fallback.
    act(() => setWorldIconSet(pack({ CheckCircle2: '<circle cx="12" cy="12" r="9"/>' })));
    const { container } = render(
      <CheckCircle2>
        <rect data-testid="extra" />
      </CheckCircle2>,
    );
    expect(svgOf(container).hasAttribute('data-world-icon')).toBe(false);
    expect(container.querySelector('[data-testid="extra"]')).not.toBeNull();
  });

  it('redraws mounted icons when the active set changes', () => {
    const { container } = render(<CheckCircle2 />);
    expect(svgOf(container).hasAttribute('data-world-icon')).toBe(false);
    // Nothing renders the component again from outside; the redraw has to come from its
    // subscription to the store.
    act(() => setWorldIconSet(pack({ CheckCircle2: '<path d="M2 2h4"/>' })));
    expect(svgOf(container).hasAttribute('data-world-icon')).toBe(true);
    act(() => setWorldIconSet(null));
    expect(svgOf(container).hasAttribute('data-world-icon')).toBe(false);
  });

  it('strips scripts, handlers and script links from pack markup', () => {
    // Mixes one harmless path with markup that must go. The path's d is checked too, so a cleaner
    // that dropped everything would fail.
    act(() =>
      setWorldIconSet(
        pack({
          CheckCircle2:
            '<path d="M1 1h2" onload="alert(1)"/><script>alert(2)</script>' +
            '<a href="javascript:alert(3)"><circle r="2"/></a><foreignObject><div>x</div></foreignObject>',
        }),
      ),
    );
    const { container } = render(<CheckCircle2 />);
    const svg = svgOf(container);
    expect(svg.querySelector('path')?.getAttribute('d')).toBe('M1 1h2');
    expect(svg.querySelector('path')?.hasAttribute('onload')).toBe(false);
    expect(svg.querySelector('script')).toBeNull();
    expect(svg.querySelector('foreignObject')).toBeNull();
    // Looks for the address rather than the link element, so the test does not settle whether the
    // link itself stays.
    expect(svg.innerHTML).not.toContain('javascript:');
  });
});

describe('setWorldIconSet', () => {
  it('notifies only on a real change and stops after the remover runs', () => {
    const listener = vi.fn();
    const remove = subscribeWorldIconSet(listener);
    const set = pack({});
    setWorldIconSet(set);
    // The same object again is no change, so the count stays at 1.
    setWorldIconSet(set);
    expect(listener).toHaveBeenCalledTimes(1);
    remove();
    // Going from a pack to null is a real change, so only the removed subscription explains a
    // count that stays at 1.
    setWorldIconSet(null);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('iconNameToKebab', () => {
  // A run of capitals splits before its last letter when a lowercase one follows, as in ABCDef and
  // XCircle. Digits never start a new part, and a single letter gets no hyphen.
  it.each([
    ['CheckCircle2', 'check-circle2'],
    ['XCircle', 'x-circle'],
    ['ArrowUpNarrowWide', 'arrow-up-narrow-wide'],
    ['Clock3', 'clock3'],
    ['Redo2', 'redo2'],
    ['NotebookIcon', 'notebook-icon'],
    ['ABCDef', 'abc-def'],
    ['X', 'x'],
  ])('%s → %s', (name, kebab) => {
    expect(iconNameToKebab(name)).toBe(kebab);
  });
});
