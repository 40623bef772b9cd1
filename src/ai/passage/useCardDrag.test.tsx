/*
 * Checks the clamp arithmetic on plain rectangles, then drives the hook through a small card with
 * its real grip. The window size and the card's rectangle are mocked, which makes the expected
 * transforms exact numbers. The mocked rectangle does not follow the transform, so a test that
 * needs the card elsewhere assigns a new one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardDragGrip } from './CardDragGrip';
import { clampCardMove, useCardDrag } from './useCardDrag';

const WINDOW = { width: 1000, height: 800 };

describe('clampCardMove', () => {
  // With the 8 px margin this rectangle may move from 8 - 100 = -92 to 992 - 400 = 592 across, and
  // from -92 to 792 - 300 = 492 down.
  const rect = { left: 100, top: 100, right: 400, bottom: 300 };
  it.each([
    ['a move inside the window', { x: 50, y: -20 }, { x: 50, y: -20 }],
    ['past the left and top edges', { x: -500, y: -500 }, { x: -92, y: -92 }],
    ['past the right and bottom edges', { x: 900, y: 900 }, { x: 592, y: 492 }],
  ])('%s', (_name, delta, expected) => {
    expect(clampCardMove(rect, delta, WINDOW)).toEqual(expected);
  });

  // Across, the right edge asks for -208 but the left edge needs 8 and wins. Down, the top edge
  // asks for 8 but the bottom edge caps the move at -108.
  it('keeps the left edge and the bottom edge of a card larger than the window', () => {
    expect(clampCardMove({ left: 0, top: 0, right: 1200, bottom: 900 }, { x: 0, y: 0 }, WINDOW)).toEqual({ x: 8, y: -108 });
  });
});

function Card() {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useCardDrag(ref, { keepInWindow: true });
  return (
    <div ref={ref} data-testid="card" data-moved={drag.moved} style={drag.style}>
      <CardDragGrip drag={drag} />
    </div>
  );
}

describe('useCardDrag', () => {
  // The mocks read this variable when called, so assigning it moves or resizes the card in the
  // middle of a test.
  let rect = { left: 100, top: 100, right: 400, bottom: 300, width: 300, height: 200 };
  beforeEach(() => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(WINDOW.width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(WINDOW.height);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ ...rect, x: rect.left, y: rect.top, toJSON: () => rect }) as DOMRect);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => rect.width);
  });
  afterEach(() => vi.restoreAllMocks());

  it('drags by the grip and stops 8 px inside the window, and moves by keys', () => {
    render(<Card />);
    const grip = screen.getByRole('button', { name: 'Move this card. The arrow keys move it too.' });
    const card = screen.getByTestId('card');
    expect(card.dataset.moved).toBe('false');
    fireEvent.pointerDown(grip, { button: 0, pointerId: 1, clientX: 200, clientY: 110 });
    fireEvent.pointerMove(grip, { pointerId: 1, buttons: 1, clientX: 2000, clientY: 2000 });
    expect(card.style.transform).toBe('translate(592px, 492px)');
    fireEvent.pointerUp(grip, { pointerId: 1 });
    // The run ended with the release, so this move changes nothing although it reports a held
    // button.
    fireEvent.pointerMove(grip, { pointerId: 1, buttons: 1, clientX: 0, clientY: 0 });
    expect(card.style.transform).toBe('translate(592px, 492px)');

    rect = { left: 100, top: 100, right: 400, bottom: 300, width: 300, height: 200 };
    // fireEvent returns false when the handler called preventDefault. The Shift step of 48 is
    // added to the offset already reached: 592 + 48 = 640.
    const key = fireEvent.keyDown(grip, { key: 'ArrowRight', shiftKey: true });
    expect(key).toBe(false);
    expect(card.style.transform).toBe('translate(640px, 492px)');
    fireEvent.keyDown(grip, { key: 'ArrowUp' });
    expect(card.style.transform).toBe('translate(640px, 476px)');
    expect(card.dataset.moved).toBe('true');
  });

  it('brings a moved card back inside when the window shrinks', () => {
    render(<Card />);
    const grip = screen.getByRole('button');
    fireEvent.keyDown(grip, { key: 'ArrowDown' });
    // The right edge at 1000 is 8 px past the limit of 992, so only x is corrected and the 16 px
    // from the key stay.
    rect = { left: 700, top: 100, right: 1000, bottom: 300, width: 300, height: 200 };
    fireEvent(window, new Event('resize'));
    expect(screen.getByTestId('card').style.transform).toBe('translate(-8px, 16px)');
  });
});
