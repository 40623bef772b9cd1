// The canvas's size and view: the first fit, keeping a small map centred, and
// the zoom controls. The view is none until the canvas has a size.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { MindMapBounds } from '../mindMapLayout';
import {
  centreMindMapView,
  fitMindMapView,
  recentredMindMapView,
  zoomMindMapViewAbout,
  type CanvasSize,
  type MindMapView,
} from './view';

export interface CanvasView {
  size: CanvasSize | null;
  view: MindMapView | null;
  setView: (update: (view: MindMapView) => MindMapView) => void;
  fit: () => void;
  centre: () => void;
  zoomBy: (factor: number, point?: { x: number; y: number }) => void;
}

export function useCanvasView(element: RefObject<HTMLElement | null>, bounds: MindMapBounds, settled: boolean): CanvasView {
  const [size, setSize] = useState<CanvasSize | null>(null);
  const [view, setViewState] = useState<MindMapView | null>(null);
  const boundsRef = useRef(bounds);
  boundsRef.current = bounds;

  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    const measure = () => {
      const width = target.clientWidth;
      const height = target.clientHeight;
      setSize((old) => (width > 0 && height > 0 && (old?.width !== width || old?.height !== height) ? { width, height } : old));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);

  // The first fit, as soon as there is a size.
  useEffect(() => {
    if (size && !view) setViewState(fitMindMapView(boundsRef.current, size));
  }, [size, view]);

  // A small map stays centred while it changes, unless something is being edited or dragged.
  const { x, y, width, height } = bounds;
  useEffect(() => {
    if (!size || !settled) return;
    setViewState((old) => (old ? recentredMindMapView(old, { x, y, width, height }, size) : old));
  }, [x, y, width, height, size, settled]);

  const setView = useCallback((update: (view: MindMapView) => MindMapView) => setViewState((old) => (old ? update(old) : old)), []);
  const fit = useCallback(() => {
    if (size) setViewState(fitMindMapView(boundsRef.current, size));
  }, [size]);
  const centre = useCallback(() => {
    if (size) setView((old) => centreMindMapView(old, size));
  }, [setView, size]);
  const zoomBy = useCallback(
    (factor: number, point?: { x: number; y: number }) => {
      if (!size) return;
      setView((old) => zoomMindMapViewAbout(old, old.zoom * factor, point ?? { x: size.width / 2, y: size.height / 2 }));
    },
    [setView, size],
  );
  return { size, view, setView, fit, centre, zoomBy };
}
