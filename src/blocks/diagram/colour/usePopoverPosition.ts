import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { placePopover, unionRect, type Rect } from './popoverPlacement';

const HIDDEN: CSSProperties = { position: 'fixed', left: 0, top: 0, visibility: 'hidden' };

const rectOf = (element: Element): Rect => {
  const { left, top, right, bottom } = element.getBoundingClientRect();
  return { left, top, right, bottom };
};
const isEmpty = (rect: Rect) => rect.right - rect.left <= 0 && rect.bottom - rect.top <= 0;

/** A fixed-position style for a popover, kept in the canvas area and off the selected objects. */
export function usePopoverPosition(
  open: boolean,
  trigger: HTMLElement | null,
  popover: HTMLElement | null,
): CSSProperties {
  const [style, setStyle] = useState<CSSProperties>(HIDDEN);

  useLayoutEffect(() => {
    if (!open || !trigger || !popover) {
      setStyle(HIDDEN);
      return;
    }
    const place = () => {
      const area = document.querySelector('.mermaid-canvas-shell');
      if (!area) return;
      const toolbar = trigger.closest('.mermaid-selection-toolbar') ?? trigger;
      const selected = [...document.querySelectorAll('.mermaid-canvas-node.selected, .mermaid-group-selection')]
        .map(rectOf)
        .filter((rect) => !isEmpty(rect));
      const box = unionRect([rectOf(toolbar), ...selected])!;
      const { left, top, maxHeight } = placePopover(rectOf(area), box, popover.offsetWidth, popover.scrollHeight);
      setStyle({ position: 'fixed', left, top, maxHeight, visibility: 'visible' });
    };
    place();
    const frame = requestAnimationFrame(place);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    observer?.observe(popover);
    window.addEventListener('resize', place);
    window.addEventListener('scroll', place, true);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      window.removeEventListener('resize', place);
      window.removeEventListener('scroll', place, true);
    };
  }, [open, trigger, popover]);

  return style;
}
