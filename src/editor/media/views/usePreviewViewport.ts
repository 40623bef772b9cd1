// The interactive preview of a media block: its measured viewport and the
// press-and-drag that pans what it shows.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { elementScale } from '../../../core/look/elementScale';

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
