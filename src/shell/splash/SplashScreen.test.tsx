/*
 * Runs the splash against a fake clock to pin which variant it picks, how long it holds and fades,
 * and that unmounting silences it. Math.random and the stubbed matchMedia decide the variant.
 * Where a test fixes them, it does so before render, because the component picks once, on its
 * first render.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashScreen } from './SplashScreen';

let reducedMotion = false;

beforeEach(() => {
  vi.useFakeTimers();
  reducedMotion = false;
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reducedMotion && query.includes('reduce') }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function splash(): HTMLElement {
  return document.querySelector<HTMLElement>('.splash')!;
}

describe('SplashScreen', () => {
  // A draw of 0.01 is under the 0.02 share of the rare picture and 0.5 is above it. The last row
  // repeats 0.01 to show that reduced motion wins over the draw.
  it.each([
    ['the drawn logo', 0.5, false, 'drawn', 3200],
    ['the rare picture', 0.01, false, 'rare', 3600],
    ['reduced motion', 0.01, true, 'still', 900],
  ])('with %s stays its time, fades for 450 ms, then ends', (_, random, reduced, variant, hold) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    reducedMotion = reduced;
    const onDone = vi.fn();
    render(<SplashScreen onDone={onDone} />);
    expect(splash().dataset.variant).toBe(variant);
    expect(screen.getByText('mo').tagName).toBe('B');

    // Probes both sides of each edge: the drawn logo is still held at 3199 ms, leaves at 3200, and
    // onDone fires at 3650.
    act(() => void vi.advanceTimersByTime(hold - 1));
    expect(splash().hasAttribute('data-leaving')).toBe(false);
    act(() => void vi.advanceTimersByTime(1));
    expect(splash().hasAttribute('data-leaving')).toBe(true);
    act(() => void vi.advanceTimersByTime(449));
    expect(onDone).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('shows the rare picture from its first frame, and the logo still with reduced motion', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.01);
    vi.setSystemTime(1_700_000_000_000);
    const rare = render(<SplashScreen onDone={() => {}} />);
    expect(screen.getByAltText('Velmo').getAttribute('src')).toMatch(/[?&]r=1700000000000$/);
    rare.unmount();

    reducedMotion = true;
    render(<SplashScreen onDone={() => {}} />);
    const logo = screen.getByRole('img', { name: 'Velmo' });
    expect(logo.tagName.toLowerCase()).toBe('svg');
    expect(logo.hasAttribute('data-still')).toBe(true);
  });

  it('calls nothing once it has gone away', () => {
    const onDone = vi.fn();
    const { unmount } = render(<SplashScreen onDone={onDone} />);
    // Math.random is real here. For the drawn logo 3300 ms is 100 ms into the fade, for the rare
    // picture it is still the hold, and the unmount must clear whichever timer is pending.
    act(() => void vi.advanceTimersByTime(3300));
    unmount();
    vi.advanceTimersByTime(10_000);
    expect(onDone).not.toHaveBeenCalled();
  });
});
