// The docked column's width and its divider. While docked the root element
// carries the width for the workspace to leave room; undocking or leaving
// takes every mark off again, so the stylesheet's default width applies.
import { useCallback, useEffect, useRef, useState } from 'react';
import { clampDockWidth, dragDockWidth, loadDockWidth, resizeDockByKey, storeDockWidth } from './panelSize';
import { clearDocked, markDocked, markDockResizing } from './rootMarks';
import type { ResizeHandlers } from './useFloatingPanelSize';

export interface DockWidth {
  width: number;
  resizing: boolean;
  handlers: ResizeHandlers;
}

export function useDockWidth(docked: boolean): DockWidth {
  const [width, setWidth] = useState(() => loadDockWidth());
  const [resizing, setResizing] = useState(false);
  // Pointer and key handlers read the width here, because the state value they close over is only
  // as new as the last render.
  const current = useRef(width);
  const drag = useRef<{ x: number; width: number } | null>(null);

  // Width changes after the first render go through here, so ref, state and root mark stay equal.
  // Its identity must stay stable: the effect below depends on it, and a new function per render
  // would rerun the effect, reloading the stored width over the one being dragged.
  const show = useCallback((next: number) => {
    current.current = next;
    setWidth(next);
    markDocked(next);
  }, []);

  useEffect(() => {
    if (!docked) return;
    show(loadDockWidth());
    const onResize = () => show(clampDockWidth(current.current));
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      // Undocking in mid-drag drops the drag, so a late pointer up finds nothing in `end` and the
      // unfinished width is not stored.
      drag.current = null;
      setResizing(false);
      clearDocked();
    };
  }, [docked, show]);

  const end = () => {
    // Up and cancel both land here; without a running drag there is nothing to store.
    if (!drag.current) return;
    drag.current = null;
    setResizing(false);
    markDockResizing(false);
    storeDockWidth(current.current);
  };

  const handlers: ResizeHandlers = {
    onPointerDown(event) {
      if (event.button !== 0) return;
      event.preventDefault();
      drag.current = { x: event.clientX, width: current.current };
      event.currentTarget.setPointerCapture?.(event.pointerId);
      markDockResizing(true);
      setResizing(true);
    },
    onPointerMove(event) {
      const start = drag.current;
      // A move counts only while this handle holds the pointer, so plain hovering never resizes.
      if (!start || !event.currentTarget.hasPointerCapture?.(event.pointerId)) return;
      show(dragDockWidth(start, event.clientX));
    },
    onPointerUp(event) {
      if (event.currentTarget.hasPointerCapture?.(event.pointerId)) event.currentTarget.releasePointerCapture(event.pointerId);
      end();
    },
    onPointerCancel: end,
    onKeyDown(event) {
      const next = resizeDockByKey(current.current, event.key, event.shiftKey);
      // Null means the key does not resize, so its default action is left alone.
      if (next === null) return;
      event.preventDefault();
      show(next);
      storeDockWidth(next);
    },
  };

  return { width, resizing, handlers };
}
