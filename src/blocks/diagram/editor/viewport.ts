// Zoom and scroll of the editor's canvas area. The canvas sits inside the
// scrolling area with a 22-pixel margin all round.
import { DIAGRAM_CANVAS } from '../diagramModel';
import { boundsOf, type Box } from './editOps';

export const CANVAS_MARGIN = 22;
export const MAX_ZOOM = 2;
export const START_ZOOM = 0.5;
export const START_MIN_ZOOM = 0.25;
const WHEEL_RATE = 0.0024;
const WHEEL_STEP = 0.065;
const WHEEL_REST = 0.0005;

/** The smallest zoom at which the canvas still covers the area, within 0.25 .. 1. */
export function minimumZoom(clientWidth: number, clientHeight: number): number {
  const width = Math.max(1, clientWidth - 2 * CANVAS_MARGIN);
  const height = Math.max(1, clientHeight - 2 * CANVAS_MARGIN);
  return Math.min(1, Math.max(0.25, width / DIAGRAM_CANVAS.width, height / DIAGRAM_CANVAS.height));
}

export const clampZoom = (zoom: number, minimum: number) => Math.min(MAX_ZOOM, Math.max(minimum, zoom));

/** Scroll offsets that keep the canvas point under the anchor where it was. */
export function scrollForZoom(
  scroll: { left: number; top: number },
  anchor: { x: number; y: number },
  from: number,
  to: number,
): { left: number; top: number } {
  const pointX = (scroll.left + anchor.x - CANVAS_MARGIN) / from;
  const pointY = (scroll.top + anchor.y - CANVAS_MARGIN) / from;
  return { left: CANVAS_MARGIN + pointX * to - anchor.x, top: CANVAS_MARGIN + pointY * to - anchor.y };
}

/** The zoom and scroll that frame every node, padded, in the middle of the area. */
export function fitView(nodes: readonly Box[], clientWidth: number, clientHeight: number, minimum: number) {
  const box = boundsOf(nodes);
  if (!box) return { zoom: minimum, left: 0, top: 0 };
  const paddedWidth = Math.max(1.4 * box.width, box.width + 160);
  const paddedHeight = Math.max(1.4 * box.height, box.height + 160);
  const availableWidth = Math.max(1, clientWidth - 2 * CANVAS_MARGIN);
  const availableHeight = Math.max(1, clientHeight - 2 * CANVAS_MARGIN);
  const zoom = Math.max(minimum, Math.min(MAX_ZOOM, availableWidth / paddedWidth, availableHeight / paddedHeight));
  const centreX = box.x + box.width / 2;
  const centreY = box.y + box.height / 2;
  return {
    zoom,
    left: Math.max(0, CANVAS_MARGIN + centreX * zoom - clientWidth / 2),
    top: Math.max(0, CANVAS_MARGIN + centreY * zoom - clientHeight / 2),
  };
}

export const wheelZoomAmount = (deltaY: number) => -deltaY * WHEEL_RATE;

/**
 * One frame of smoothed wheel zoom: the step to apply now and what is left, or
 * null when the loop ends (little left, or pushing against a zoom limit).
 */
export function wheelZoomFrame(pending: number, zoom: number, minimum: number): { step: number; rest: number } | null {
  if (Math.abs(pending) <= WHEEL_REST) return null;
  const step = Math.min(WHEEL_STEP, Math.max(-WHEEL_STEP, pending));
  if (step < 0 && zoom <= minimum + 0.0001) return null;
  if (step > 0 && zoom >= MAX_ZOOM - 0.0001) return null;
  return { step, rest: pending - step };
}
