/*
 * Marks a scrollable list with attributes telling which edges hide content. Scroll, window resize
 * and element resize all lead to one scheduled measurement. Where CSS scroll timelines are
 * supported the hook only hands out its ref.
 */
import { useEffect, useRef } from 'react';

/**
 * scrollTop can be fractional while the heights are rounded, so a difference of up to one pixel
 * counts as being at the edge.
 */
const EDGE_PX = 1;

/** Marks of the list's cut-off edges, where the style sheets cannot follow the scroll by themselves. */
export function fadeMarks(list: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
  // With a scrollHeight of 500 and a clientHeight of 300, scrollTop 0 marks the bottom, 100 marks
  // both and 200 marks the top.
  const overflow = list.scrollHeight - list.clientHeight > EDGE_PX;
  return {
    top: overflow && list.scrollTop > EDGE_PX,
    bottom: overflow && list.scrollHeight - list.clientHeight - list.scrollTop > EDGE_PX,
  };
}

function scrollTimelinesWork(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('animation-timeline: scroll()');
}

export function useRailFade() {
  const ref = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const list = ref.current;
    if (!list || scrollTimelinesWork()) return;
    let frame: number | null = null;
    const update = () => {
      frame = null;
      const marks = fadeMarks(list);
      list.toggleAttribute('data-fade-top', marks.top);
      list.toggleAttribute('data-fade-bottom', marks.bottom);
    };
    const schedule = () => {
      // A burst of events shares one pending frame; update clears the number so that the next
      // event can schedule again.
      if (frame === null) frame = requestAnimationFrame(update);
    };
    schedule();
    list.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : null;
    observer?.observe(list);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      list.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      observer?.disconnect();
    };
  }, []);

  return ref;
}
