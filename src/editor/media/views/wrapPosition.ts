import { useEffect, useState, type CSSProperties, type RefObject } from 'react';
import type { MediaLayout } from '../../schema/mediaAttrs';
import { clampHorizontalPosition } from '../../schema/mediaAttrs';
import { mediaHostBlock } from './mediaGeometry';

export interface WrapPosition {
  position: number;
  /** The free width of the line beside the object, in px. */
  available: number;
}

function innerWidth(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  return element.clientWidth - padding;
}

function freeWidth(root: HTMLElement): number {
  // An image still loading has no size yet: measuring it would shift the object twice.
  if ([...root.querySelectorAll('img')].some((image) => !image.complete)) return 0;
  const rootWidth = root.offsetWidth;
  if (rootWidth < 2) return 0;
  const host = mediaHostBlock(root, root.closest('.ProseMirror') as HTMLElement | null);
  return host ? Math.max(0, innerWidth(host) - rootWidth) : 0;
}

/** The object's horizontal position and the free width it moves within, kept measured. */
export function useWrapPosition(root: RefObject<HTMLElement | null>, value: unknown): WrapPosition {
  const position = clampHorizontalPosition(value);
  const [available, setAvailable] = useState(0);
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let frame = 0;
    let observedHost: HTMLElement | null = null;
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => schedule());
    const measure = () => {
      frame = 0;
      // The view may have moved into another block since the last look.
      const host = mediaHostBlock(element, element.closest('.ProseMirror') as HTMLElement | null);
      if (observer && host !== observedHost) {
        if (observedHost) observer.unobserve(observedHost);
        if (host) observer.observe(host);
        observedHost = host;
      }
      setAvailable(freeWidth(element));
    };
    function schedule() {
      if (!frame) frame = requestAnimationFrame(measure);
    }
    observer?.observe(element);
    const onLoad = (event: Event) => {
      if (event.target instanceof HTMLImageElement) schedule();
    };
    element.addEventListener('load', onLoad, true);
    schedule();
    return () => {
      if (frame) cancelAnimationFrame(frame);
      observer?.disconnect();
      element.removeEventListener('load', onLoad, true);
    };
  }, [root]);
  return { position, available };
}

/** The float and margins that place the object on its line. */
export function wrapPositionStyle(position: number, available: number, layout: MediaLayout, wrapMargin: number): CSSProperties {
  const offset = Math.round(position * available);
  if (layout === 'break') return { marginLeft: offset };
  if (layout !== 'wrap') return {};
  if (position > 0.5) return { float: 'right', marginLeft: wrapMargin, marginRight: Math.round((1 - position) * available) };
  return { float: 'left', marginLeft: offset, marginRight: wrapMargin };
}
