/*
 * Checks how a text size snaps to the offered steps, and how the pinch hook reacts to touches on a
 * plain element. Touch events, the block's position and window scrolling are faked, so the
 * expected numbers follow from the test alone.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nearestPhoneTextSize, usePinchTextSize } from './pinchTextSize';

describe('nearestPhoneTextSize', () => {
  // Values outside the range end at its limits: 60 gives 85 and 400 gives 200. For 104.95 the
  // ratio to 100 is about 1.0495 and to 110 about 1.0481, so 110 wins.
  it.each([
    [200, 200],
    [104, 100],
    [106, 110],
    [60, 85],
    [400, 200],
    // Nearer 110 on a logarithmic scale, though nearer 100 in plain numbers.
    [104.95, 110],
  ])('%d gives %d', (value, size) => {
    expect(nearestPhoneTextSize(value)).toBe(size);
  });
});

/**
 * A plain event is given its touches by hand and returned, so the caller can read
 * defaultPrevented.
 */
function touch(element: HTMLElement, type: string, points: [number, number][]) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: points.map(([clientX, clientY]) => ({ clientX, clientY })) });
  element.dispatchEvent(event);
  return event;
}

describe('usePinchTextSize', () => {
  afterEach(() => vi.restoreAllMocks());

  it('takes two-finger moves over, steps the size and keeps the block under the fingers in place', () => {
    const element = document.createElement('div');
    const block = document.createElement('p');
    element.appendChild(block);
    document.body.appendChild(element);
    let size = 100;
    // Imitates reflow: the block's top moves from 300 to 360 once the size has changed.
    block.getBoundingClientRect = () => ({ top: size === 100 ? 300 : 360 }) as DOMRect;
    document.elementFromPoint = () => block;
    const scrollBy = vi.spyOn(window, 'scrollBy').mockImplementation(() => undefined);
    const sizes: number[] = [];
    renderHook(() => usePinchTextSize(element, true, 100, (next) => {
      size = next;
      sizes.push(next);
    }));

    touch(element, 'touchstart', [[100, 100], [200, 100]]);
    // The fingers go from 100 to 104 apart, which makes 104 and snaps back to 100: the move is
    // taken over but no size is reported.
    expect(touch(element, 'touchmove', [[100, 100], [204, 100]]).defaultPrevented).toBe(true);
    expect(sizes).toEqual([]);
    // Twice the starting distance doubles 100 to 200, and the block's shift of 60 has to be
    // scrolled away.
    touch(element, 'touchmove', [[100, 100], [300, 100]]);
    expect(sizes).toEqual([200]);
    expect(scrollBy).toHaveBeenCalledWith(0, 60);
    // With one finger left the pinch is over, so a later two-finger move without a new touchstart
    // stays with the browser.
    touch(element, 'touchend', [[100, 100]]);
    expect(touch(element, 'touchmove', [[0, 0], [400, 0]]).defaultPrevented).toBe(false);
    element.remove();
  });
});
