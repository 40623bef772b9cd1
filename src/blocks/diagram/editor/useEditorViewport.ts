// Zoom, fit and the scroll that keeps a point in place while zooming. The
// scroll for a new zoom can only be set once the canvas has its new size, so
// it waits for the render that applies that zoom.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { wheelGestureClassifier } from '../../../editor/api/wheel';
import type { DiagramModel } from '../diagramModel';
import { START_MIN_ZOOM, START_ZOOM, clampZoom, fitView, minimumZoom, scrollForZoom, wheelZoomAmount, wheelZoomFrame } from './viewport';

export function useEditorViewport(modelRef: RefObject<DiagramModel>) {
  const [zoom, setZoom] = useState(START_ZOOM);
  const [minZoom, setMinZoom] = useState(START_MIN_ZOOM);
  // Starts at 1: fit runs on the first frame after opening.
  const [fitRequest, setFitRequest] = useState(1);
  const areaRef = useRef<HTMLDivElement>(null);
  const pendingScroll = useRef<{ left: number; top: number } | null>(null);
  const zoomRef = useRef({ zoom, minZoom });
  zoomRef.current = { zoom, minZoom };

  const zoomTo = useCallback((target: number, anchor?: { x: number; y: number }) => {
    const area = areaRef.current;
    const { zoom: from, minZoom: minimum } = zoomRef.current;
    const to = clampZoom(target, minimum);
    if (Math.abs(to - from) < 0.0001) return;
    if (area) {
      const point = anchor ?? { x: area.clientWidth / 2, y: area.clientHeight / 2 };
      // Frames may zoom twice before a render applies the last scroll: build on that one.
      const waiting = pendingScroll.current;
      const scroll = waiting ? { left: Math.max(0, waiting.left), top: Math.max(0, waiting.top) } : { left: area.scrollLeft, top: area.scrollTop };
      pendingScroll.current = scrollForZoom(scroll, point, from, to);
    }
    zoomRef.current = { zoom: to, minZoom: minimum };
    setZoom(to);
  }, []);

  const fit = useCallback(() => {
    const area = areaRef.current;
    if (!area) return;
    const view = fitView(modelRef.current.nodes, area.clientWidth, area.clientHeight, zoomRef.current.minZoom);
    pendingScroll.current = { left: view.left, top: view.top };
    zoomRef.current = { ...zoomRef.current, zoom: view.zoom };
    setZoom(view.zoom);
    area.scrollTo?.(view.left, view.top);
  }, [modelRef]);

  useLayoutEffect(() => {
    const area = areaRef.current;
    const scroll = pendingScroll.current;
    if (!area || !scroll) return;
    pendingScroll.current = null;
    area.scrollLeft = Math.max(0, scroll.left);
    area.scrollTop = Math.max(0, scroll.top);
  }, [zoom, fitRequest]);

  useEffect(() => {
    if (fitRequest === 0) return;
    const frame = requestAnimationFrame(fit);
    return () => cancelAnimationFrame(frame);
  }, [fitRequest, fit]);

  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const measure = () => {
      const minimum = minimumZoom(area.clientWidth, area.clientHeight);
      setMinZoom(minimum);
      zoomRef.current = { zoom: Math.max(zoomRef.current.zoom, minimum), minZoom: minimum };
      setZoom((current) => Math.max(current, minimum));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    return () => observer.disconnect();
  }, []);

  // Smoothed wheel zoom: amounts gather and are spent a capped step per frame.
  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const classify = wheelGestureClassifier();
    let pending = 0;
    let anchor = { x: 0, y: 0 };
    let frame = 0;
    const run = () => {
      frame = 0;
      const step = wheelZoomFrame(pending, zoomRef.current.zoom, zoomRef.current.minZoom);
      if (!step) {
        pending = 0;
        return;
      }
      pending = step.rest;
      zoomTo(zoomRef.current.zoom + step.step, anchor);
      frame = requestAnimationFrame(run);
    };
    const onWheel = (event: WheelEvent) => {
      const zoomKey = event.ctrlKey || event.metaKey;
      const kind = classify(zoomKey, event.timeStamp);
      if (kind === 'scroll') {
        if (event.ctrlKey) event.preventDefault();
        return;
      }
      event.preventDefault();
      if (kind === 'ignore') return;
      const rect = area.getBoundingClientRect();
      anchor = { x: event.clientX - rect.left, y: event.clientY - rect.top };
      pending += wheelZoomAmount(event.deltaY);
      if (!frame) frame = requestAnimationFrame(run);
    };
    area.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      area.removeEventListener('wheel', onWheel);
      cancelAnimationFrame(frame);
    };
  }, [zoomTo]);

  const requestFit = useCallback(() => setFitRequest((n) => n + 1), []);
  return { areaRef, zoom, minZoom, zoomTo, fit, requestFit };
}
