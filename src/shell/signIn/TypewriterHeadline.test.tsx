/*
 * Checks the headline's timing to the millisecond with fake timers, through one whole cycle into
 * the next phrase, and its fixed text under reduced motion. Each check stops 1 ms before a change,
 * then crosses it, so a delay that is too short or too long fails.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypewriterHeadline } from './TypewriterHeadline';

const PHRASE = 'Turn lectures into notes.'; // 25 characters
const NEXT = 'Draft papers faster.';

/**
 * Answers the reduced-motion query as asked and reports no match for other queries.
 */
function reduceMotion(on: boolean): void {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query) =>
      ({
        matches: on && query.includes('prefers-reduced-motion'),
        media: query,
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList,
  );
}

/**
 * The caret span holds no text, so this is just the typed part.
 */
function shownText(container: HTMLElement): string {
  return container.querySelector('.tw')!.textContent ?? '';
}

// Each step's timer is set by the render the previous step caused, so time is advanced step by step.
async function advance(ms: number, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    // act lets React render and set the next timer before the loop goes on.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TypewriterHeadline', () => {
  it('types, holds, deletes and pauses on the documented beat', async () => {
    reduceMotion(false);
    const { container } = render(<TypewriterHeadline phrases={[PHRASE, NEXT]} />);
    expect(shownText(container)).toBe('');

    // 24 steps of 55 ms show 24 characters; 54 ms more is still one short of the 25th.
    await advance(55, 24);
    await advance(54);
    expect(shownText(container)).toBe(PHRASE.slice(0, 24));
    await advance(1);
    expect(shownText(container)).toBe(PHRASE);

    // Splits the 1400 ms hold, during which the text does not change.
    await advance(1399);
    await advance(1); // the hold is over; deleting begins
    await advance(29);
    expect(shownText(container)).toBe(PHRASE);
    await advance(1);
    expect(shownText(container)).toBe(PHRASE.slice(0, 24));
    // One character is already gone, so 24 steps of 30 ms empty the line.
    await advance(30, 24);
    expect(shownText(container)).toBe('');

    // The 350 ms pause, split the same way.
    await advance(349);
    await advance(1); // the pause is over; the next phrase begins
    await advance(54);
    expect(shownText(container)).toBe('');
    await advance(1);
    expect(shownText(container)).toBe('D');
  });

  it('shows the first phrase whole and still under reduced motion', async () => {
    reduceMotion(true);
    const { container } = render(<TypewriterHeadline phrases={[PHRASE, NEXT]} />);
    expect(shownText(container)).toBe(PHRASE);
    expect(container.querySelector('.tw-caret')!.classList.contains('tw-caret--static')).toBe(true);
    // Ten seconds would cover more than two full cycles if the animation ran.
    await advance(10_000);
    expect(shownText(container)).toBe(PHRASE);
  });
});
