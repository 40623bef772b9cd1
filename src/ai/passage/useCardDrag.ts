// Moving a floating card by its grip, with the pointer or the arrow keys,
// never out of the window.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type RefObject } from 'react';
import { elementScale } from '../../core/look/elementScale';

/** A dragged card stays this far inside the window. */
export const CARD_WINDOW_MARGIN = 8;
/** An arrow key's move; Shift moves three steps. */
export const CARD_KEY_STEP = 16;
const CARD_SHIFT_KEY_STEP = 48;

/**
 * Holds either screen pixels, as the delta given to clampCardMove, or the card's own pixels, as
 * the stored offset. Dividing by the scale turns the first into the second.
 */
export interface DragOffset {
  x: number;
  y: number;
}

interface EdgeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const KEY_DIRECTIONS: Readonly<Record<string, DragOffset>> = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
};

/**
 * The part of a move that keeps the rectangle inside the window. Where both
 * edges cannot hold, the left one and the bottom one win, so the grip and the
 * card's actions stay reachable.
 */
export function clampCardMove(rect: EdgeRect, delta: DragOffset, window: { width: number; height: number }): DragOffset {
  const m = CARD_WINDOW_MARGIN;
  // The outer Math.max is applied last, so the left limit wins over the right one. With left 100
  // and right 400 in a window 1000 wide, a delta of 900 is first cut to 592, which is above the
  // lower limit of -92 and stands.
  const x = Math.max(m - rect.left, Math.min(delta.x, window.width - m - rect.right));
  // Nested the other way round from x: the outer Math.min is applied last, so the bottom limit
  // wins.
  const y = Math.min(window.height - m - rect.bottom, Math.max(delta.y, m - rect.top));
  return { x, y };
}

const windowSize = () => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * What was measured when the pointer went down. Every move of the drag is worked out from this
 * snapshot, not from the previous move, so overshooting an edge adds up to nothing and the card
 * follows again once the pointer comes back.
 */
interface DragRun {
  pointerId: number;
  startX: number;
  startY: number;
  start: DragOffset;
  rect: EdgeRect;
  scale: number;
}

export interface CardGripHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  onLostPointerCapture: (event: PointerEvent<HTMLElement>) => void;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

export interface CardDrag {
  /** Once moved, the card keeps its place and is not placed again. */
  moved: boolean;
  style: CSSProperties | undefined;
  grip: CardGripHandlers;
}

export function useCardDrag(cardRef: RefObject<HTMLElement | null>, { keepInWindow = false } = {}): CardDrag {
  const [offset, setOffset] = useState<DragOffset | null>(null);
  // Mirrors the state so that the resize listener, which outlives single renders, reads the
  // current offset and not the one from the render that attached it.
  const offsetRef = useRef<DragOffset | null>(null);
  offsetRef.current = offset;
  const run = useRef<DragRun | null>(null);

  // Moves by a screen-pixel delta, turned into the card's own pixels.
  const moveBy = useCallback(
    (rect: EdgeRect, delta: DragOffset, from: DragOffset, scale: number) => {
      const allowed = clampCardMove(rect, delta, windowSize());
      setOffset({ x: from.x + allowed.x / scale, y: from.y + allowed.y / scale });
    },
    [],
  );

  // Only the pointer that began the drag can end it; a second finger lifting changes nothing.
  const end = useCallback((event: PointerEvent<HTMLElement>) => {
    if (run.current?.pointerId === event.pointerId) run.current = null;
  }, []);

  const grip: CardGripHandlers = {
    onPointerDown(event) {
      const card = cardRef.current;
      if (event.button !== 0 || !card) return;
      event.preventDefault();
      // With capture, moves keep reaching the grip after the pointer has left it. The optional
      // call lets a DOM without this method work too.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      run.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        start: offsetRef.current ?? { x: 0, y: 0 },
        rect: card.getBoundingClientRect(),
        scale: elementScale(card),
      };
    },
    onPointerMove(event) {
      const current = run.current;
      if (!current || current.pointerId !== event.pointerId) return;
      // No button is held, so the release went unnoticed here. Ending the run keeps the card from
      // following a hovering pointer.
      if (event.buttons === 0) {
        run.current = null;
        return;
      }
      moveBy(current.rect, { x: event.clientX - current.startX, y: event.clientY - current.startY }, current.start, current.scale);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onLostPointerCapture: end,
    onKeyDown(event) {
      const direction = KEY_DIRECTIONS[event.key];
      const card = cardRef.current;
      if (!direction || !card) return;
      event.preventDefault();
      event.stopPropagation();
      const step = event.shiftKey ? CARD_SHIFT_KEY_STEP : CARD_KEY_STEP;
      // Each key press is a move of its own, so the card is measured afresh and the step is added
      // to the current offset.
      moveBy(card.getBoundingClientRect(), { x: direction.x * step, y: direction.y * step }, offsetRef.current ?? { x: 0, y: 0 }, elementScale(card));
    },
  };

  const moved = offset !== null;
  // Attached only after the first move, since until then there is no offset to correct. A change
  // of offset does not attach it again, because only moved is a dependency.
  useEffect(() => {
    const card = cardRef.current;
    if (!keepInWindow || !moved || !card) return;
    const hold = () => {
      const from = offsetRef.current;
      // During a drag the next move is clamped anyway and would overwrite a correction made here.
      if (run.current || !from) return;
      // A delta of zero makes the clamp return just the correction needed: a right edge at 1000 in
      // a window 1000 wide gives x = -8.
      const allowed = clampCardMove(card.getBoundingClientRect(), { x: 0, y: 0 }, windowSize());
      if (allowed.x === 0 && allowed.y === 0) return;
      const scale = elementScale(card);
      setOffset({ x: from.x + allowed.x / scale, y: from.y + allowed.y / scale });
    };
    window.addEventListener('resize', hold);
    // Catches the card itself changing size, which fires no window resize event.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(hold);
    observer?.observe(card);
    return () => {
      window.removeEventListener('resize', hold);
      observer?.disconnect();
    };
  }, [keepInWindow, moved, cardRef]);

  return { moved, style: offset ? { transform: `translate(${offset.x}px, ${offset.y}px)` } : undefined, grip };
}
