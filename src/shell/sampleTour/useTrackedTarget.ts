/*
 * Keeps a page element's position in React state: one measure function looks the element up and
 * feeds the state, called at once, by a timer and by two window events. A new selector tears all
 * of that down and starts again.
 */
import { useEffect, useState } from 'react';
import { getViewportSize, unzoomRect, type PlainRect } from '../../core/look/zoom';

export const TARGET_POLL_MS = 400;

export interface TrackedTarget {
  element: HTMLElement;
  rect: PlainRect;
  view: { width: number; height: number };
}

const sameRect = (a: PlainRect, b: PlainRect) => a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;

/**
 * The first element matching `selector`, measured in interface pixels every
 * 400 ms and on resize and scroll; none while it is missing or not wanted.
 */
export function useTrackedTarget(selector: string | null): TrackedTarget | null {
  const [target, setTarget] = useState<TrackedTarget | null>(null);
  useEffect(() => {
    if (!selector) {
      setTarget(null);
      return;
    }
    const measure = () => {
      const element = document.querySelector<HTMLElement>(selector);
      const box = element?.getBoundingClientRect();
      setTarget((previous) => {
        // A box of zero width, such as that of an element with display: none, counts as missing.
        if (!element || !box || box.width === 0) return null;
        const rect = unzoomRect(box);
        // Returning the same object lets React skip the update, so polling a target that stays
        // still causes no re-renders.
        if (previous && previous.element === element && sameRect(previous.rect, rect)) return previous;
        return { element, rect, view: getViewportSize() };
      });
    };
    measure();
    const timer = setInterval(measure, TARGET_POLL_MS);
    window.addEventListener('resize', measure);
    // Scroll events of inner containers do not bubble to the window, so they are caught in the
    // capture phase; removal must pass the same flag.
    window.addEventListener('scroll', measure, true);
    return () => {
      clearInterval(timer);
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
    };
  }, [selector]);
  return target;
}
