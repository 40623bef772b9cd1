/*
 * Renders the given children in a portal on the document body and positions them from live
 * measurements of the trigger, the toolbar row around it and the menu itself. The caller owns both
 * refs; the menu ref is filled here, and the layout effect reads both after commit. Placement is
 * computed once on mount, then again on window resize, on a change in the menu's own size and when
 * the folded count changes.
 */
import { useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { getUiZoom, unzoomRect } from '../../core/look/zoom';
import { overflowMenuPlace, type OverflowPlace } from './formatGroups';
import { keepSelection } from './ToolButton';

interface FormatOverflowMenuProps {
  menuRef: RefObject<HTMLDivElement | null>;
  triggerRef: RefObject<HTMLButtonElement | null>;
  /** Placing again when the folded groups change. */
  folded: number;
  children: ReactNode;
}

/**
 * Stands in for the first render only, when no menu element exists to measure; the layout effect
 * replaces it before the browser paints.
 */
const INITIAL: OverflowPlace = { left: 0, top: 0, maxWidth: 760 };

/** The folded groups, drawn over the page so that no pane or toolbar clips them. */
export function FormatOverflowMenu({ menuRef, triggerRef, folded, children }: FormatOverflowMenuProps) {
  const [place, setPlace] = useState<OverflowPlace>(INITIAL);

  useLayoutEffect(() => {
    const menu = menuRef.current;
    const trigger = triggerRef.current;
    const row = trigger?.closest('[role="toolbar"]');
    // Without all three elements nothing can be placed, so no listeners are attached either.
    if (!menu || !trigger || !row) return;
    const update = () => {
      const zoom = getUiZoom();
      // Row, trigger and menu are all converted with the same zoom, so the numbers compared below
      // share one unit.
      const box = unzoomRect(row.getBoundingClientRect(), zoom);
      const button = unzoomRect(trigger.getBoundingClientRect(), zoom);
      const next = overflowMenuPlace(box, button.left + button.width / 2, unzoomRect(menu.getBoundingClientRect(), zoom).width);
      // Handing back the old object lets React skip the render when nothing moved. The observer
      // watches the very menu this state styles, so an equal result has to end the cycle.
      setPlace((was) => (was.left === next.left && was.top === next.top && was.maxWidth === next.maxWidth ? was : next));
    };
    update();
    window.addEventListener('resize', update);
    // Where ResizeObserver does not exist, placement still follows window resizes.
    const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    sizes?.observe(menu);
    return () => {
      window.removeEventListener('resize', update);
      sizes?.disconnect();
    };
  }, [menuRef, triggerRef, folded]);

  return createPortal(
    <div
      ref={menuRef}
      className="tb-overflow-menu"
      role="menu"
      aria-label="More formatting tools"
      style={{ left: place.left, top: place.top, maxWidth: place.maxWidth }}
      onMouseDown={keepSelection}
    >
      {children}
    </div>,
    document.body,
  );
}
