/*
 * Checks where a celebration's layer is placed, that "big" has more pieces than "done", and that
 * the layer removes itself on time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeCelebration } from './celebration';

const celebrate = makeCelebration({ durationMs: 1500, colours: ['#fff'], shape: 'round', rise: false });
const layers = () => document.body.querySelectorAll<HTMLElement>('.world-celebration');

// Real timers come back even after a failed assertion, and leftover layers are removed so a later
// test cannot count them.
afterEach(() => {
  vi.useRealTimers();
  for (const layer of layers()) layer.remove();
});

describe('world celebration', () => {
  it('bursts from the element, larger for "big", in a layer that is gone when the burst ends', () => {
    vi.useFakeTimers();
    const button = document.createElement('button');
    // A fixed box gives a known centre: 100 + 20 / 2 = 110 and 40 + 10 / 2 = 45.
    button.getBoundingClientRect = () => ({ left: 100, top: 40, width: 20, height: 10 }) as DOMRect;
    celebrate('done', button);
    celebrate('big', null);
    const [small, big] = Array.from(layers());
    expect([small.style.left, small.style.top]).toEqual(['110px', '45px']);
    expect([big.style.left, big.style.top]).toEqual([`${window.innerWidth / 2}px`, `${window.innerHeight / 2}px`]);
    expect(big.children.length).toBeGreaterThan(small.children.length);
    expect(small.getAttribute('aria-hidden')).toBe('true');

    // One millisecond short of the 1500 both layers remain.
    vi.advanceTimersByTime(1499);
    expect(layers()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(layers()).toHaveLength(0);
  });
});
