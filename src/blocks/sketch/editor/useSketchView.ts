// What of the sketch the stage shows: its size, the marks' fit, zoom and pan, moved by the wheel, the slider and Fit.
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { wheelDeltaPixels, wheelGestureClassifier } from '../../../editor/api/wheel';
import { fitViewToBounds, sketchContentBounds } from '../sketchGeometry';
import { SKETCH_HEIGHT, SKETCH_WIDTH, type SketchModel } from '../sketchModel';
import { currentSketchView, panByPixels, zoomSketchAbout, type Pan } from './sketchEditorModel';

export function useSketchView(stageRef: RefObject<HTMLDivElement | null>, initial: SketchModel) {
  const [stage, setStage] = useState({ width: SKETCH_WIDTH, height: SKETCH_HEIGHT });
  const [fitBounds, setFitBounds] = useState(() => sketchContentBounds(initial));
  const [zoom, setZoom] = useState(1);
  const [pan, setPan] = useState<Pan>({ x: 0, y: 0 });
  const base = useMemo(() => fitViewToBounds(fitBounds, stage.width / stage.height), [fitBounds, stage]);
  const view = useMemo(() => currentSketchView(base, zoom, pan), [base, zoom, pan]);
  // What gestures read, current at every call.
  const live = useRef({ view, zoom, pan, base, stage });
  live.current = { view, zoom, pan, base, stage };

  useEffect(() => {
    const element = stageRef.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const width = Math.round(element.clientWidth);
      const height = Math.round(element.clientHeight);
      if (width > 0 && height > 0) setStage((shown) => (shown.width === width && shown.height === height ? shown : { width, height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [stageRef]);

  const zoomTo = (next: number, screen?: { x: number; y: number }) => {
    const { base: shownBase, zoom: from, pan: shownPan, stage: size } = live.current;
    const result = zoomSketchAbout(shownBase, from, shownPan, next, size, screen);
    if (!result) return;
    setZoom(result.zoom);
    setPan(result.pan);
  };
  const zoomToRef = useRef(zoomTo);
  zoomToRef.current = zoomTo;

  useEffect(() => {
    const element = stageRef.current;
    if (!element) return;
    const classify = wheelGestureClassifier();
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const kind = classify(event.ctrlKey || event.metaKey, event.timeStamp);
      if (kind === 'ignore') return;
      const { view: shown, stage: size, zoom: current } = live.current;
      if (kind === 'zoom') {
        const box = element.getBoundingClientRect();
        zoomToRef.current(current + (event.deltaY < 0 ? 0.15 : -0.15), { x: event.clientX - box.left, y: event.clientY - box.top });
        return;
      }
      const delta = wheelDeltaPixels(event);
      setPan((shownPan) => panByPixels(shownPan, delta.x, delta.y, shown, size));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [stageRef]);

  /** Frames every mark at the base zoom. */
  const fitMarks = (model: SketchModel) => {
    setFitBounds(sketchContentBounds(model));
    setZoom(1);
    setPan({ x: 0, y: 0 });
  };

  return { stage, zoom, view, live, setPan, zoomTo, fitMarks };
}
