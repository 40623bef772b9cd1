/*
 * Tests the swipe layout on its own, with plain props and mocked callbacks in place of the session
 * hook; a rerender with new props plays the part of the parent moving on. Drags are sent as
 * pointer events, and their outcome is read from the callbacks and from the card's inline
 * transform. The tests share fake timers and a faked element width of 360 px, set before each test
 * and undone after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testCard } from '../session/testing';
import { SwipeStudySession, type SwipeStudySessionProps } from './SwipeStudySession';

/**
 * Read at load time, before the first setup replaces the property, so the teardown has the real
 * descriptor to put back.
 */
const widthDescriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');

/**
 * The defaults describe a card whose answer shows and which has no verdict yet, the state in which
 * it can be dragged; overrides come last and win.
 */
function renderSwipe(overrides: Partial<SwipeStudySessionProps> = {}) {
  const props: SwipeStudySessionProps = {
    card: testCard('a'),
    index: 0,
    total: 3,
    flipped: true,
    done: false,
    results: { right: 0, wrong: 0 },
    streak: 0,
    verdict: null,
    canShuffle: true,
    onShuffle: vi.fn(),
    onFlip: vi.fn(),
    onAnswer: vi.fn(),
    onStudyAgain: vi.fn(),
    onExit: vi.fn(),
    ...overrides,
  };
  const view = render(<SwipeStudySession {...props} />);
  return { props, view };
}

/**
 * Queried afresh on each call, and by a name that fits both sides, so it finds the card after a
 * flip or a rerender.
 */
const theCard = () => screen.getByRole('button', { name: /^Flashcard (question|answer)/ });

/** A drag from the card's middle, by (dx, dy) in a few steps. */
function drag(dx: number, dy = 0, end: 'up' | 'cancel' = 'up', pointerId = 1) {
  const card = theCard();
  fireEvent.pointerDown(card, { pointerId, clientX: 200, clientY: 300 });
  // A drag of 130 px passes through 32.5 and 65 before it ends at 130.
  for (const step of [0.25, 0.5, 1]) {
    fireEvent.pointerMove(card, { pointerId, clientX: 200 + dx * step, clientY: 300 + dy * step });
  }
  const release = end === 'up' ? fireEvent.pointerUp : fireEvent.pointerCancel;
  release(card, { pointerId, clientX: 200 + dx, clientY: 300 + dy });
}

beforeEach(() => {
  vi.useFakeTimers();
  // It must be configurable, or neither the next setup nor the teardown could define the property
  // again.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 360 });
});

afterEach(() => {
  vi.useRealTimers();
  if (widthDescriptor) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', widthDescriptor);
});

describe('SwipeStudySession', () => {
  // 100 px springs back and 130 px answers, in both directions, so the limit for this width lies
  // between the two.
  it.each([
    { dx: 100, answer: null },
    { dx: -100, answer: null },
    { dx: 130, answer: 'right' },
    { dx: -130, answer: 'wrong' },
  ])('a drag of $dx px on a 360 px card answers $answer', ({ dx, answer }) => {
    const { props } = renderSwipe();
    drag(dx);
    act(() => {
      // Stopping at 179 ms and then adding 1 shows that the answer is held back for the full 180
      // ms and not given on release.
      vi.advanceTimersByTime(179);
    });
    expect(props.onAnswer).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    if (answer) expect(props.onAnswer).toHaveBeenCalledWith(answer);
    else {
      expect(props.onAnswer).not.toHaveBeenCalled();
      expect(theCard().style.transform).toBe('');
    }
  });

  it('shows the verdict label while dragging', () => {
    renderSwipe();
    const card = theCard();
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 200, clientY: 300 });
    // 60 px to the left and 2 px down still counts as a sideways drag; the label stands at half
    // opacity at this distance.
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 140, clientY: 302 });
    expect(card.style.transform).toBe('translateX(-60px) rotate(-2.5deg)');
    const label = screen.getByText('Wrong');
    expect(label.style.opacity).toBe('0.5');
  });

  it('never answers a mostly vertical drag and leaves the card where it was', () => {
    const { props } = renderSwipe();
    drag(60, 200);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(props.onAnswer).not.toHaveBeenCalled();
    expect(theCard().style.transform).toBe('');
  });

  it('always snaps back from a cancelled pointer', () => {
    const { props } = renderSwipe();
    // 250 px is far beyond the 130 px that answers on release, so the cancel alone accounts for
    // the card going back.
    drag(250, 0, 'cancel');
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(props.onAnswer).not.toHaveBeenCalled();
    expect(theCard().style.transform).toBe('');
  });

  it('cannot be dragged before the answer shows, and a tap flips it', () => {
    const { props } = renderSwipe({ flipped: false });
    // 200 px would answer on a flipped card; here the click that follows must still flip, so the
    // refused drag may not swallow it.
    drag(200);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(props.onAnswer).not.toHaveBeenCalled();
    fireEvent.click(theCard());
    expect(props.onFlip).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tap the card to flip it.')).toBeTruthy();
  });

  it('ignores the click that ends a drag, but not the next tap', () => {
    const { props } = renderSwipe();
    drag(60);
    // Browsers send a click after the pointer is released; fireEvent does not add it, so the test
    // sends it by hand.
    fireEvent.click(theCard());
    expect(props.onFlip).not.toHaveBeenCalled();
    fireEvent.click(theCard());
    expect(props.onFlip).toHaveBeenCalledTimes(1);
  });

  it('takes the next tap after a drag that the platform sent no click for', () => {
    const { props } = renderSwipe();
    drag(60);
    // The new press has to end the wait for the click that never came, or this tap would be
    // swallowed in its place.
    fireEvent.pointerDown(theCard(), { pointerId: 2, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(theCard(), { pointerId: 2, clientX: 10, clientY: 10 });
    fireEvent.click(theCard());
    expect(props.onFlip).toHaveBeenCalledTimes(1);
  });

  it('ignores the buttons and taps while the card flies off', () => {
    const { props } = renderSwipe();
    drag(200);
    expect((screen.getByRole('button', { name: 'Got it right' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Got it wrong' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(theCard());
    // The first click could be ignored merely as the end of the drag; the second shows that the
    // flight itself blocks taps.
    fireEvent.click(theCard());
    expect(props.onFlip).not.toHaveBeenCalled();
    // 450 px is 1.25 times the faked width of 360 px. No time has been advanced, so the card is
    // still in flight.
    expect(theCard().style.transform).toBe('translateX(450px) rotate(14deg)');
  });

  it('starts the next card in place', () => {
    const { props, view } = renderSwipe();
    drag(200);
    act(() => {
      vi.advanceTimersByTime(180);
    });
    // Without the reset of the drag offset, the new card would appear where the old one flew to.
    view.rerender(<SwipeStudySession {...props} card={testCard('b')} index={1} flipped={false} />);
    expect(theCard().style.transform).toBe('');
    expect(theCard().textContent).toContain('Front b');
    expect(screen.getByText('2 / 3')).toBeTruthy();
  });

  it('shows the score without a best run when done', () => {
    // An index equal to the total, together with a null card, is how the session state looks once
    // the last card is passed.
    renderSwipe({ done: true, card: null, index: 3, results: { right: 2, wrong: 1 } });
    expect(screen.getByText('2 correct · 1 to review again')).toBeTruthy();
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(document.querySelector('.fc-results')?.getAttribute('data-band')).toBe('mid');
    expect(screen.queryByRole('button', { name: 'Shuffle the cards still to come' })).toBeNull();
  });
});
