// The format bar rides on the visual viewport, which the on-screen keyboard
// shrinks and scrolls while the layout viewport stays put.
import { useEffect, type RefObject } from 'react';
import { appStore } from '../../store/appStore';

/** The visual viewport's top in layout pixels of the zoomed interface. */
export function visualTop(viewport: Pick<VisualViewport, 'offsetTop'> | null | undefined, interfaceZoom: number): number {
  if (!viewport) return 0;
  const zoom = interfaceZoom > 0 ? interfaceZoom : 1;
  return Math.max(0, viewport.offsetTop) / zoom;
}

export function useVisualViewportTop(target: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const element = target.current;
    if (!active || !element) return;
    const viewport = window.visualViewport ?? null;
    const apply = () => {
      frame = 0;
      element.style.setProperty('--mobile-visual-top', `${visualTop(viewport, appStore.getState().interfaceZoom)}px`);
      if (viewport) element.style.setProperty('--mobile-visual-height', `${viewport.height / (appStore.getState().interfaceZoom || 1)}px`);
    };
    let frame = 0;
    apply();
    if (!viewport) return;
    const schedule = () => {
      frame ||= requestAnimationFrame(apply);
    };
    viewport.addEventListener('resize', schedule);
    viewport.addEventListener('scroll', schedule);
    return () => {
      viewport.removeEventListener('resize', schedule);
      viewport.removeEventListener('scroll', schedule);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [target, active]);
}
