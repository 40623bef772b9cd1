// The sidebar's width and the separator that changes it.
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { getViewportSize, unzoomPx } from '../../core/look/zoom';
import {
  clampSidebarWidth,
  DEFAULT_SIDEBAR_WIDTH,
  readSidebarWidth,
  SIDEBAR_WIDTH_KEY_STEP,
  sidebarWidthBounds,
  storeSidebarWidth,
} from './sidebarPrefs';

/**
 * Set on the root element, outside React's control, so each path that ends a drag has to remove it
 * by hand.
 */
const RESIZING_CLASS = 'sidebar-resizing';

export function useSidebarWidth() {
  // The reader is passed, not called, so React runs it for the first render only.
  const [width, setWidth] = useState(readSidebarWidth);
  const [resizing, setResizing] = useState(false);

  useEffect(() => {
    // A window resize fits the shown width to the current bounds but does not store the result.
    const onResize = () => setWidth((current) => clampSidebarWidth(current));
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      // Covers an unmount in the middle of a drag, when `end` would not run.
      document.documentElement.classList.remove(RESIZING_CLASS);
    };
  }, []);

  return { width, setWidth, resizing, setResizing };
}

export interface SidebarResizerProps {
  width: number;
  setWidth(width: number): void;
  setResizing(on: boolean): void;
}

export function SidebarResizer({ width, setWidth, setResizing }: SidebarResizerProps) {
  // Null while no drag is under way; otherwise the pointer position and width at its start.
  const drag = useRef<{ x: number; width: number; pointer: number } | null>(null);
  const latest = useRef(width);
  latest.current = width;

  // Keys and double-click make a complete change in one step, so the width is stored at once.
  const storeClamped = (value: number) => {
    const clamped = clampSidebarWidth(value);
    setWidth(clamped);
    storeSidebarWidth(clamped);
  };

  // Stores the width once per drag instead of on every move. The guard makes a call without a drag
  // do nothing.
  const end = () => {
    if (!drag.current) return;
    drag.current = null;
    document.documentElement.classList.remove(RESIZING_CLASS);
    setResizing(false);
    storeSidebarWidth(latest.current);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming here after the pointer leaves the narrow strip.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { x: event.clientX, width: latest.current, pointer: event.pointerId };
    document.documentElement.classList.add(RESIZING_CLASS);
    setResizing(true);
    event.preventDefault();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    // Measured from the start of the drag, so clamped moves do not add up. From width 240 at x
    // 100, a pointer at 160 gives 300 if unzoomed and within bounds.
    const next = clampSidebarWidth(start.width + unzoomPx(event.clientX - start.x));
    // Written at once because `end` may read it before the next render.
    latest.current = next;
    setWidth(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const { min, max } = sidebarWidthBounds();
    const next =
      event.key === 'ArrowLeft'
        ? width - SIDEBAR_WIDTH_KEY_STEP
        : event.key === 'ArrowRight'
          ? width + SIDEBAR_WIDTH_KEY_STEP
          : event.key === 'Home'
            ? min
            : event.key === 'End'
              ? max
              : null;
    // Other keys, Tab among them, keep their normal effect.
    if (next === null) return;
    event.preventDefault();
    storeClamped(next);
  };

  // The fallback to 1 avoids a division by zero. A width of 300 in a viewport of 1200 is announced
  // as 25.
  const viewport = getViewportSize().width || 1;
  return (
    <div
      className="nb-resizer"
      role="separator"
      aria-orientation="vertical"
      aria-label="Resize notebooks panel"
      aria-valuemin={15}
      aria-valuemax={30}
      aria-valuenow={Math.round((width / viewport) * 100)}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => {
        event.currentTarget.releasePointerCapture?.(event.pointerId);
        end();
      }}
      onPointerCancel={end}
      onKeyDown={onKeyDown}
      onDoubleClick={() => storeClamped(DEFAULT_SIDEBAR_WIDTH)}
    />
  );
}
