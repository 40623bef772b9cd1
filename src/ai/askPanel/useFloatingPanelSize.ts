// The floating panel's size and the pointer and key handling of its three
// handles. The size shows at once; it is remembered when a drag ends or a key
// changes it, and a window resize only fits it to the window again.
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { clearPanelResizing, markPanelResizing } from './rootMarks';
import {
  clampPanelSize,
  dragPanelSize,
  loadPanelSize,
  resizePanelByKey,
  storePanelSize,
  type PanelDragStart,
  type PanelSize,
  type ResizeAxis,
} from './panelSize';

export interface ResizeHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(): void;
  onKeyDown(event: KeyboardEvent<HTMLElement>): void;
}

export interface FloatingPanelSize {
  size: PanelSize;
  /**
   * The axis being dragged, or null when no drag runs.
   */
  resizing: ResizeAxis | null;
  handlers(axis: ResizeAxis): ResizeHandlers;
}

export function useFloatingPanelSize(): FloatingPanelSize {
  const [size, setSize] = useState(() => loadPanelSize());
  const [resizing, setResizing] = useState<ResizeAxis | null>(null);
  // The pointer code reads the size between renders.
  const current = useRef(size);
  const drag = useRef<PanelDragStart | null>(null);

  // The ref is written before the state, so a second event arriving before the next render builds
  // on the new size.
  const show = (next: PanelSize) => {
    current.current = next;
    setSize(next);
  };

  // The effect can run once with no dependencies because it touches only the ref and the state
  // setter, which stay the same across renders.
  useEffect(() => {
    const onResize = () => {
      current.current = clampPanelSize(current.current);
      setSize(current.current);
    };
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      // The root element outlives the panel, so unmounting in mid-drag must take the resize
      // classes off here; no pointer up would reach the handles any more.
      clearPanelResizing();
    };
  }, []);

  const end = () => {
    if (!drag.current) return;
    drag.current = null;
    setResizing(null);
    clearPanelResizing();
    storePanelSize(current.current);
  };

  // Builds handlers for one handle; all handles share the single drag ref, so one drag runs at a
  // time.
  const handlers = (axis: ResizeAxis): ResizeHandlers => ({
    onPointerDown(event) {
      if (event.button !== 0) return;
      event.preventDefault();
      // Moves are measured from this fixed start, not from the previous move. Pressed at x 500 and
      // moved to 480 and then 470, the second call gets 500 and 470, so rounding or clamping on
      // the way does not add up.
      drag.current = { axis, x: event.clientX, y: event.clientY, size: current.current };
      event.currentTarget.setPointerCapture?.(event.pointerId);
      markPanelResizing(axis);
      setResizing(axis);
    },
    onPointerMove(event) {
      const start = drag.current;
      if (!start || !event.currentTarget.hasPointerCapture?.(event.pointerId)) return;
      show(dragPanelSize(start, event.clientX, event.clientY));
    },
    onPointerUp(event) {
      if (event.currentTarget.hasPointerCapture?.(event.pointerId)) event.currentTarget.releasePointerCapture(event.pointerId);
      end();
    },
    onPointerCancel: end,
    onKeyDown(event) {
      const next = resizePanelByKey(current.current, axis, event.key, event.shiftKey);
      if (!next) return;
      event.preventDefault();
      show(next);
      // A key press has no drag end, so the size is stored at once.
      storePanelSize(next);
    },
  });

  return { size, resizing, handlers };
}
