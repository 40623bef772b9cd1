/*
 * Works out where a tooltip goes by plain arithmetic on rectangles and sizes, without touching the
 * DOM. Each placing function picks a preferred spot and hands it to clampInside, which has the
 * last word and keeps the margin to the viewport edges. For a select, selectTipSide comes first:
 * its side is what placeBesideSelect takes, and null means there is no side to pass on.
 */
import type { PlainRect } from '../look/zoom';

export const TOOLTIP_DELAY_MS = 500;
export const TOOLTIP_GAP = 10;
export const TOOLTIP_EDGE_MARGIN = 8;
export const FOLLOW_POINTER_MIN_HEIGHT = 64;
export const FOLLOW_POINTER_OFFSET = 14;
export const SELECT_TIP_MIN_ROOM = 160;
export const SELECT_TIP_MAX_WIDTH = 360;

export interface Size {
  width: number;
  height: number;
}

export interface TipPosition {
  left: number;
  top: number;
}

/**
 * When low exceeds high the result is low, because the outer max is applied last.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, high));
}

/**
 * For a tip larger than the viewport the upper bound becomes the margin, so the tip starts at 8
 * and runs over the far edge.
 */
function clampInside(position: TipPosition, tip: Size, viewport: Size): TipPosition {
  const margin = TOOLTIP_EDGE_MARGIN;
  return {
    left: clamp(position.left, margin, Math.max(margin, viewport.width - tip.width - margin)),
    top: clamp(position.top, margin, Math.max(margin, viewport.height - tip.height - margin)),
  };
}

/** The side of a select with more room (the left when equal), or null when neither has enough. */
export function selectTipSide(anchor: PlainRect, viewport: Size): { side: 'left' | 'right'; maxWidth: number } | null {
  // Can be negative for a select close to an edge; 178 px of free space is the least that reaches
  // the minimum of 160.
  const room = (space: number) => space - TOOLTIP_GAP - TOOLTIP_EDGE_MARGIN;
  const left = room(anchor.left);
  const right = room(viewport.width - anchor.right);
  const side = left >= right ? 'left' : 'right';
  const best = Math.max(left, right);
  return best >= SELECT_TIP_MIN_ROOM ? { side, maxWidth: Math.min(SELECT_TIP_MAX_WIDTH, best) } : null;
}

export function placeBesideSelect(anchor: PlainRect, tip: Size, side: 'left' | 'right', viewport: Size): TipPosition {
  const left = side === 'left' ? anchor.left - TOOLTIP_GAP - tip.width : anchor.right + TOOLTIP_GAP;
  return clampInside({ left, top: anchor.top + anchor.height / 2 - tip.height / 2 }, tip, viewport);
}

export function placeAtPointer(pointer: { x: number; y: number }, tip: Size, viewport: Size): TipPosition {
  let left = pointer.x + FOLLOW_POINTER_OFFSET;
  // Flipping to the other side, instead of only clamping, keeps the tip from sliding under the
  // pointer.
  if (left + tip.width > viewport.width - TOOLTIP_EDGE_MARGIN) left = pointer.x - FOLLOW_POINTER_OFFSET - tip.width;
  return clampInside({ left, top: pointer.y - tip.height / 2 }, tip, viewport);
}

/** Centred under the element, or above it when it would cross the lower edge. */
export function placeUnder(anchor: PlainRect, tip: Size, viewport: Size): TipPosition {
  const below = anchor.bottom + TOOLTIP_GAP;
  // With a height of 800 and a tip of 30, the tip may start at 762 at the lowest.
  const fits = below + tip.height <= viewport.height - TOOLTIP_EDGE_MARGIN;
  const top = fits ? below : anchor.top - TOOLTIP_GAP - tip.height;
  return clampInside({ left: anchor.left + anchor.width / 2 - tip.width / 2, top }, tip, viewport);
}
