/*
 * Feeds lists of scroll positions through updateScrollHide and checks whether the chrome ends up
 * hidden, with cases on both sides of the 28 px and 18 px thresholds.
 */
import { describe, expect, it } from 'vitest';
import { initialScrollHide, updateScrollHide, type ScrollHideState } from './scrollHide';

/**
 * Each resulting state is the input for the next position, so a case describes a whole gesture,
 * not a single event.
 */
const scroll = (positions: number[], start = initialScrollHide(), pinned = false): ScrollHideState =>
  positions.reduce((state, y) => updateScrollHide(state, y, pinned), start);

describe('updateScrollHide', () => {
  it.each([
    ['27 px down keeps the chrome', [27], false],
    ['28 px down hides it', [28], true],
    ['a run down in small steps hides it', [40, 50, 60, 68], true],
    ['17 px back up keeps it hidden', [100, 83], true],
    ['18 px back up shows it', [100, 82], false],
    ['a turn starts a new run', [100, 70, 97], false],
    ['which hides after 28 px', [100, 70, 98], true],
    ['the top zone always shows it', [100, 20], false],
    ['jitter only moves the mark', [100, 99.7, 99.4, 99.1, 82], true],
  ])('%s', (_name, positions, hidden) => {
    expect(scroll(positions).hidden).toBe(hidden);
  });

  // Pinning at 200 restarts the run there, so 227 is only 27 px down and hides nothing. Negative
  // positions count as 0.
  it('shows the chrome while pinned and starts afresh from there', () => {
    const pinned = scroll([200], scroll([100]), true);
    expect(pinned).toEqual({ hidden: false, previousY: 200, direction: 0, directionStartY: 200 });
    expect(scroll([227], pinned).hidden).toBe(false);
    expect(scroll([-50], initialScrollHide(-5))).toEqual(initialScrollHide(0));
  });
});
