// The interactive preview of a media block: its measured viewport, the
// press-and-drag that pans what it shows, its zoom and the wheel over it.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { elementScale } from '../../../core/look/elementScale';
import { wheelGestureClassifier, type WheelGesture } from './wheel';

export interface PreviewSize {
  width: number;
  height: number;
}

export interface PreviewOffset {
  x: number;
  y: number;
}

interface PanDrag {
  pointerId: number;
  clientX: number;
  clientY: number;
  pan: PreviewOffset;
}

/** The viewport element and its size, followed as the block is resized; `start` until it has been measured. */
export function usePreviewViewport(start: PreviewSize) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<PreviewSize>(start);
  useEffect(() => {
    const element = viewportRef.current;
    if (!element) return;
    const measure = () => {
      if (element.clientWidth > 0 && element.clientHeight > 0) setViewport({ width: element.clientWidth, height: element.clientHeight });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { viewportRef, viewport };
}

/**
 * Panning by dragging: the pointer's travel, unscaled, as units of the shown
 * `frame` over the `viewport`'s pixels. `startPan` is called from the view's own
 * pointer-down, after it has decided the press is a pan.
 */
export function usePreviewPanDrag(
  viewportRef: RefObject<HTMLDivElement | null>,
  pan: PreviewOffset,
  setPan: (pan: PreviewOffset) => void,
  frame: PreviewSize,
  viewport: PreviewSize,
) {
  const [drag, setDrag] = useState<PanDrag | null>(null);
  const startPan = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({ pointerId: event.pointerId, clientX: event.clientX, clientY: event.clientY, pan });
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const scale = elementScale(viewportRef.current);
    const dx = (((event.clientX - drag.clientX) / scale) * frame.width) / Math.max(1, viewport.width);
    const dy = (((event.clientY - drag.clientY) / scale) * frame.height) / Math.max(1, viewport.height);
    setPan({ x: drag.pan.x - dx, y: drag.pan.y - dy });
  };
  const endPan = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag && event.pointerId === drag.pointerId) setDrag(null);
  };
  return { panning: drag !== null, startPan, onPointerMove, endPan };
}

export interface PreviewZoomSteps {
  min: number;
  max: number;
  /** What the zoom buttons add or take. */
  button: number;
  /** What one wheel event of a zoom gesture adds or takes. */
  wheel: number;
  clamp(zoom: number): number;
}

const ORIGIN: PreviewOffset = { x: 0, y: 0 };

/** The preview's zoom and pan, its zoom controls' part, and the way back to the fitted view. */
export function usePreviewZoom(steps: PreviewZoomSteps) {
  const [zoom, setZoom] = useState(1);
  const [pan, setPan] = useState<PreviewOffset>(ORIGIN);
  const zoomBy = (step: number) => setZoom((was) => steps.clamp(was + step));
  const reset = () => {
    setZoom(1);
    setPan(ORIGIN);
  };
  return {
    zoom,
    pan,
    setPan,
    reset,
    wheelZoom: (deltaY: number) => zoomBy(deltaY < 0 ? steps.wheel : -steps.wheel),
    controls: {
      zoom,
      minZoom: steps.min,
      maxZoom: steps.max,
      onZoomOut: () => zoomBy(-steps.button),
      onZoomIn: () => zoomBy(steps.button),
      onReset: reset,
    },
  };
}

/**
 * The wheel over the viewport, only while `active`, so that reading past a
 * block scrolls the page. The handler says what of the gesture it takes.
 */
export function usePreviewWheel(viewportRef: RefObject<HTMLDivElement | null>, active: boolean, onWheel: (event: WheelEvent, gesture: WheelGesture) => void) {
  const handler = useRef(onWheel);
  handler.current = onWheel;
  useEffect(() => {
    const element = viewportRef.current;
    if (!element || !active) return;
    const classify = wheelGestureClassifier();
    const listener = (event: WheelEvent) => handler.current(event, classify(event.ctrlKey || event.metaKey, event.timeStamp));
    element.addEventListener('wheel', listener, { passive: false });
    return () => element.removeEventListener('wheel', listener);
  }, [active, viewportRef]);
}
