/*
 * Checks the logo's markup and its seeks on the SVG timeline, without running any animation.
 * setCurrentTime is a mock on the SVG prototype, so a start, loop tick or hover replay shows up as
 * a recorded number of seconds. The matchMedia stub reads a flag that a test must set before
 * rendering, because the component asks for the motion preference once, on mount.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../store/appStore';
import { AnimatedLogo } from './AnimatedLogo';
import { LOGO_TILE_COLORS } from './logoArt';

let reducedMotion = false;
const setCurrentTime = vi.fn<(seconds: number) => void>();

beforeEach(() => {
  reducedMotion = false;
  setCurrentTime.mockClear();
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reducedMotion && query.includes('reduce') }));
  // Configurable, so that the property can be deleted again after the test.
  Object.defineProperty(SVGSVGElement.prototype, 'setCurrentTime', { configurable: true, value: setCurrentTime });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete (SVGSVGElement.prototype as Partial<SVGSVGElement>).setCurrentTime;
  appStore.setState({ theme: 'dark' });
});

/**
 * Collects the ids that fill, stroke and mask point to: url(#vl-pen-r1) gives vl-pen-r1, while a
 * plain colour or an absent attribute gives nothing.
 */
function references(svg: Element): string[] {
  const values = [...svg.querySelectorAll('*')].flatMap((node) => [node.getAttribute('fill'), node.getAttribute('stroke'), node.getAttribute('mask')]);
  return values.flatMap((value) => /^url\(#(.+)\)$/.exec(value ?? '')?.[1] ?? []);
}

describe('AnimatedLogo', () => {
  it('gives two logos on one screen definitions of their own', () => {
    const { container } = render(
      <>
        <AnimatedLogo />
        <AnimatedLogo />
      </>,
    );
    const [first, second] = [...container.querySelectorAll('svg')];
    const ids = (svg: Element) => [...svg.querySelectorAll('[id]')].map((node) => node.id);
    // One ramp, one pen gradient, one mask and two eye gradients make five.
    expect(ids(first)).toHaveLength(5);
    expect(ids(first).filter((id) => ids(second).includes(id))).toEqual([]);
    expect(ids(first).every((id) => /^vl-(ramp|pen|mask|eye0|eye1)-[A-Za-z0-9_-]+$/.test(id))).toBe(true);
    for (const svg of [first, second]) {
      expect(references(svg).length).toBeGreaterThan(0);
      // Searched inside the same svg, so a reference that resolves only to the other logo's
      // definition fails.
      expect(references(svg).every((id) => svg.querySelector(`[id="${id}"]`))).toBe(true);
    }
  });

  it('draws itself from the start, or shows the drawing finished, and replays on hover or in a loop', () => {
    vi.useFakeTimers();
    const { container } = render(
      <>
        <AnimatedLogo />
        <AnimatedLogo autoPlay={false} replayOnHover loop />
      </>,
    );
    // The first logo starts at 0; the second skips to second 2, the end of the drawing.
    expect(setCurrentTime.mock.calls).toEqual([[0], [2]]);
    setCurrentTime.mockClear();
    vi.advanceTimersByTime(3200);
    // Only the second logo loops, and 3200 ms covers exactly one of its ticks.
    expect(setCurrentTime.mock.calls).toEqual([[0]]);
    fireEvent.pointerEnter(container.querySelectorAll('svg')[1]);
    fireEvent.pointerEnter(container.querySelectorAll('svg')[0]);
    // Of the two hovers only the one on the second logo adds a seek, since the first was not given
    // replayOnHover.
    expect(setCurrentTime.mock.calls).toEqual([[0], [0]]);
  });

  it('stands still with reduced motion: eyes open, smile unmasked, pen at rest, nothing replayed', () => {
    reducedMotion = true;
    vi.useFakeTimers();
    const { container } = render(<AnimatedLogo loop replayOnHover title="Velmo" />);
    const svg = container.querySelector('svg')!;
    expect(svg.querySelectorAll('animate, animateMotion, animateTransform, mask')).toHaveLength(0);
    expect([...svg.querySelectorAll('line')].map((eye) => [eye.getAttribute('y1'), eye.getAttribute('y2'), eye.getAttribute('opacity')]))
      .toEqual([['150', '226', null], ['150', '226', null]]);
    expect(svg.querySelector('[opacity="0"]')).toBeNull();
    // Long enough for several loop ticks, had a timer been started.
    vi.advanceTimersByTime(10_000);
    fireEvent.pointerEnter(svg);
    expect(setCurrentTime).not.toHaveBeenCalled();
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.querySelector('title')?.textContent).toBe('Velmo');
  });

  it('takes the tile colour from the theme, unless given one', () => {
    appStore.setState({ theme: 'light' });
    const { container } = render(
      <>
        <AnimatedLogo />
        <AnimatedLogo theme="dark" />
        <AnimatedLogo tile={false} />
      </>,
    );
    const tiles = [...container.querySelectorAll('svg')].map((svg) => svg.querySelector(':scope > path')?.getAttribute('fill'));
    expect(tiles.slice(0, 2)).toEqual([LOGO_TILE_COLORS.light, LOGO_TILE_COLORS.dark]);
    // Without a tile the first path directly under the svg is the smile, whose fill is a gradient
    // reference.
    expect(tiles[2]).not.toBe(LOGO_TILE_COLORS.light);
    expect(container.querySelectorAll('svg')[0].getAttribute('aria-hidden')).toBe('true');
  });
});
