// Wheel input on zoomable previews: a pinch or Ctrl+wheel zooms, a plain wheel scrolls.

export const WHEEL_GESTURE_GAP_MS = 180;
export const WHEEL_ZOOM_STEP_LIMIT = 1.08;

export type WheelGesture = 'zoom' | 'scroll' | 'ignore';

/**
 * Tells each wheel event's part in its gesture. A zoom gesture that loses its
 * modifier midway (the trackpad's momentum tail) is ignored to its end rather
 * than turning into a scroll.
 */
export function wheelGestureClassifier(gap = WHEEL_GESTURE_GAP_MS): (zoomModifier: boolean, time: number) => WheelGesture {
  let last = -Infinity;
  let current: WheelGesture = 'scroll';
  return (zoomModifier, time) => {
    if (time - last > gap) current = zoomModifier ? 'zoom' : 'scroll';
    else if (current === 'zoom' && !zoomModifier) current = 'ignore';
    last = time;
    return current;
  };
}

const LINE_PIXELS = 16;

export function wheelDeltaPixels(event: Pick<WheelEvent, 'deltaX' | 'deltaY' | 'deltaMode'>, pageHeight = 800): { x: number; y: number } {
  const factor = event.deltaMode === 1 ? LINE_PIXELS : event.deltaMode === 2 ? pageHeight : 1;
  return { x: event.deltaX * factor, y: event.deltaY * factor };
}

export function wheelZoomFactor(event: Pick<WheelEvent, 'deltaX' | 'deltaY' | 'deltaMode'>, pageHeight = 800): number {
  const factor = Math.exp(-wheelDeltaPixels(event, pageHeight).y / 100);
  return Math.min(WHEEL_ZOOM_STEP_LIMIT, Math.max(1 / WHEEL_ZOOM_STEP_LIMIT, factor));
}
