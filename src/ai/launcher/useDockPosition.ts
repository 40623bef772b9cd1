// The launcher's place along the window's right edge: dragged with the orb or
// moved by the arrow keys, and remembered as a fraction of the free height.
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { ASK_DOCK_DRAG_THRESHOLD, ASK_DOCK_KEY_STEP, askDockFractionFromTop, askDockTopFromFraction } from '../../core/prefs/askDock';
import { getAskDockY } from '../../core/prefs/localPrefs';
import { setAskDockY } from '../../core/prefs/preferenceSetters';
import { getViewportSize, unzoomPx } from '../../core/look/zoom';

/**
 * One press in progress. Each move is measured from startY and startTop rather than from the
 * previous move, so rounding does not add up along the way.
 */
interface DockDrag {
  startY: number;
  startTop: number;
  /**
   * The last place shown during the drag, kept here so that the release can save it without
   * waiting for a render.
   */
  fraction: number;
  moved: boolean;
}

export interface DockPosition {
  fraction: number;
  top: number;
  /** True from a drag's first move until the click that ends it has been ignored. */
  takeDragClick(): boolean;
  handlers: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(event: PointerEvent<HTMLElement>): void;
    onPointerCancel(event: PointerEvent<HTMLElement>): void;
    onKeyDown(event: KeyboardEvent<HTMLElement>): void;
  };
}

function useViewportHeight(): number {
  const [height, setHeight] = useState(() => getViewportSize().height);
  useEffect(() => {
    const resize = () => setHeight(getViewportSize().height);
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  return height;
}

/** `onDragStart` runs once a press has moved far enough to be a drag. */
export function useDockPosition(onDragStart: () => void): DockPosition {
  const height = useViewportHeight();
  // The getter itself is passed, so the stored preference is read once on mount.
  const [fraction, setFraction] = useState(getAskDockY);
  const drag = useRef<DockDrag | null>(null);
  const ignoreClick = useRef(false);
  // Derived on every render: a resized window moves the launcher in proportion, without changing
  // the saved fraction.
  const top = askDockTopFromFraction(fraction, height);

  // Ends a press. With keep the last dragged place is saved; without it, after a cancel, the
  // launcher returns to the saved place. A press that never became a drag changes neither.
  const end = (event: PointerEvent<HTMLElement>, keep: boolean) => {
    const current = drag.current;
    drag.current = null;
    if (event.currentTarget.hasPointerCapture?.(event.pointerId)) event.currentTarget.releasePointerCapture(event.pointerId);
    if (!current?.moved) return;
    if (keep) setAskDockY(current.fraction);
    else setFraction(getAskDockY());
  };

  return {
    fraction,
    top,
    takeDragClick() {
      // Reading also resets the flag, so one drag swallows at most one click.
      const ignored = ignoreClick.current;
      ignoreClick.current = false;
      return ignored;
    },
    handlers: {
      onPointerDown(event) {
        if (event.button !== 0) return;
        // A cancelled drag may leave the flag set with no click following; a new press must not
        // inherit it.
        ignoreClick.current = false;
        drag.current = { startY: event.clientY, startTop: top, fraction, moved: false };
        // Capture keeps the moves coming to the orb when the pointer runs ahead of it.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      },
      onPointerMove(event) {
        const current = drag.current;
        if (!current) return;
        const moved = unzoomPx(event.clientY - current.startY);
        if (!current.moved) {
          // Below the threshold the press can still end as a click. Once moved is set this test is
          // skipped, so dragging back near the start remains a drag.
          if (Math.abs(moved) < ASK_DOCK_DRAG_THRESHOLD) return;
          current.moved = true;
          ignoreClick.current = true;
          onDragStart();
        }
        current.fraction = askDockFractionFromTop(current.startTop + moved, height);
        setFraction(current.fraction);
      },
      onPointerUp: (event) => end(event, true),
      onPointerCancel: (event) => end(event, false),
      onKeyDown(event) {
        if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
        event.preventDefault();
        const step = event.key === 'ArrowUp' ? -ASK_DOCK_KEY_STEP : ASK_DOCK_KEY_STEP;
        // The step is applied to the top and then converted back to a fraction. It is saved at
        // once, while a drag saves only on release.
        const next = askDockFractionFromTop(top + step, height);
        setFraction(next);
        setAskDockY(next);
      },
    },
  };
}
