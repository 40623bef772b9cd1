// The numbers and decisions of the swipe gesture, apart from the pointer events.

export const SWIPE_MOVE_THRESHOLD_PX = 10;
/** A swipe commits once it has travelled this share of the card's width. */
export const SWIPE_COMMIT_FRACTION = 1 / 3;
/** The width assumed for a card that has not been measured. */
export const SWIPE_FALLBACK_WIDTH_PX = 320;
export const SWIPE_FLY_MS = 180;
const FLY_SHIFT_FRACTION = 1.25;
const FLY_ROTATION_DEG = 14;
const DRAG_PX_PER_DEGREE = 24;
const LABEL_OPAQUE_AT_PX = 120;

export type SwipeDirection = -1 | 0 | 1;

function cardWidth(width: number): number {
  return width > 0 ? width : SWIPE_FALLBACK_WIDTH_PX;
}

export function commitDistance(width: number): number {
  return cardWidth(width) * SWIPE_COMMIT_FRACTION;
}

/**
 * Before a drag has begun: wait while the pointer is still near its start, give the gesture
 * up to the page when it is mostly vertical, else begin the drag.
 */
export function classifyMove(dx: number, dy: number): 'wait' | 'drop' | 'drag' {
  if (Math.abs(dx) < SWIPE_MOVE_THRESHOLD_PX && Math.abs(dy) < SWIPE_MOVE_THRESHOLD_PX) return 'wait';
  if (Math.abs(dy) > Math.abs(dx)) return 'drop';
  return 'drag';
}

/** Where a released drag goes: back (0), or off to the right (+1) or the left (−1). */
export function releaseDirection(offset: number, width: number, cancelled: boolean): SwipeDirection {
  if (cancelled || Math.abs(offset) < commitDistance(width)) return 0;
  return offset > 0 ? 1 : -1;
}

export function cardTransform(fly: SwipeDirection, offset: number, dragging: boolean, width: number): string | undefined {
  if (fly !== 0) return `translateX(${fly * FLY_SHIFT_FRACTION * cardWidth(width)}px) rotate(${fly * FLY_ROTATION_DEG}deg)`;
  if (dragging) return `translateX(${offset}px) rotate(${offset / DRAG_PX_PER_DEGREE}deg)`;
  return undefined;
}

/** The word over a card being dragged, fading in with the distance. */
export function dragLabel(offset: number): { text: 'Right' | 'Wrong'; opacity: number } | null {
  if (offset === 0) return null;
  return { text: offset > 0 ? 'Right' : 'Wrong', opacity: Math.min(Math.abs(offset) / LABEL_OPAQUE_AT_PX, 1) };
}
