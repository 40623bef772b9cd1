import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { elementScale } from '../../../core/look/elementScale';
import { Minus, Plus, RotateCcw } from '../../../core/icons/shellIcons';
import { wheelGestureClassifier } from '../../../editor/media/views';
import { fitSketchView } from '../sketchGeometry';
import type { SketchModel, SketchTheme, SketchView } from '../sketchModel';
import { renderSketch, type SketchCanvas } from '../sketchRender';

export interface SketchPreviewProps {
  model: SketchModel;
  /** The paper, already resolved. */
  theme: SketchTheme;
  /** The block is selected: only then does the wheel zoom. */
  active: boolean;
  onActivate(pointerType: string): void;
}

interface Size {
  width: number;
  height: number;
}

interface PanDrag {
  pointerId: number;
  clientX: number;
  clientY: number;
  pan: { x: number; y: number };
}

const MIN_ZOOM = 0.5;
const MAX_ZOOM = 3;
const WHEEL_STEP = 0.15;
const BUTTON_STEP = 0.25;
const START_VIEWPORT: Size = { width: 700, height: 410 };
const ORIGIN = { x: 0, y: 0 };

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
const keepToSelf = (event: { stopPropagation(): void }) => event.stopPropagation();

/** The fitted view at the viewport's aspect, zoomed about its centre and moved by the pan. */
export function previewView(model: SketchModel, viewport: Size, zoom: number, pan: { x: number; y: number }): SketchView {
  const fitted = fitSketchView(model, viewport.width / Math.max(1, viewport.height));
  const width = fitted.width / zoom;
  const height = fitted.height / zoom;
  return { x: fitted.x + (fitted.width - width) / 2 + pan.x, y: fitted.y + (fitted.height - height) / 2 + pan.y, width, height };
}

export function SketchPreview({ model, theme, active, onActivate }: SketchPreviewProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [viewport, setViewport] = useState<Size>(START_VIEWPORT);
  const [zoom, setZoom] = useState(1);
  const [pan, setPan] = useState(ORIGIN);
  const [drag, setDrag] = useState<PanDrag | null>(null);
  const view = useMemo(() => previewView(model, viewport, zoom, pan), [model, viewport, zoom, pan]);

  // Another sketch starts from its own fitted view.
  const [shownModel, setShownModel] = useState(model);
  if (shownModel !== model) {
    setShownModel(model);
    setZoom(1);
    setPan(ORIGIN);
  }

  useEffect(() => {
    const element = viewportRef.current;
    if (!element) return;
    const measure = () => {
      if (element.clientWidth > 0 && element.clientHeight > 0) setViewport({ width: element.clientWidth, height: element.clientHeight });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    renderSketch(canvas as unknown as SketchCanvas, model, theme, view, { outputWidth: viewport.width, outputHeight: viewport.height });
  }, [model, theme, view, viewport]);

  // Reading past a sketch scrolls the page; only a selected one takes the zoom gesture.
  useEffect(() => {
    const element = viewportRef.current;
    if (!element || !active) return;
    const classify = wheelGestureClassifier();
    const onWheel = (event: WheelEvent) => {
      const gesture = classify(event.ctrlKey || event.metaKey, event.timeStamp);
      if (gesture === 'scroll') return;
      event.preventDefault();
      event.stopPropagation();
      if (gesture === 'zoom') setZoom((was) => clampZoom(was + (event.deltaY < 0 ? WHEEL_STEP : -WHEEL_STEP)));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [active]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    if (!active) onActivate(event.pointerType);
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({ pointerId: event.pointerId, clientX: event.clientX, clientY: event.clientY, pan });
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const scale = elementScale(viewportRef.current);
    const dx = (((event.clientX - drag.clientX) / scale) * view.width) / Math.max(1, viewport.width);
    const dy = (((event.clientY - drag.clientY) / scale) * view.height) / Math.max(1, viewport.height);
    setPan({ x: drag.pan.x - dx, y: drag.pan.y - dy });
  };
  const endDrag = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag && event.pointerId === drag.pointerId) setDrag(null);
  };
  const resetView = () => {
    setZoom(1);
    setPan(ORIGIN);
  };

  const classes = ['sketch-preview-viewport', active ? 'active' : '', drag ? 'panning' : ''].filter(Boolean).join(' ');
  return (
    <div className="sketch-preview">
      <div
        ref={viewportRef}
        className={classes}
        aria-label="Interactive sketch preview"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        <canvas ref={canvasRef} className="sketch-preview-canvas" data-zoom={zoom} />
      </div>
      <div
        className="sketch-preview-controls"
        role="toolbar"
        aria-label="Sketch view controls"
        onPointerDown={keepToSelf}
        onMouseDown={(event) => event.preventDefault()}
        onDoubleClick={keepToSelf}
      >
        <button type="button" aria-label="Zoom out" title="Zoom out" disabled={zoom <= MIN_ZOOM} onClick={() => setZoom((was) => clampZoom(was - BUTTON_STEP))}>
          <Minus size={14} aria-hidden="true" />
        </button>
        <button type="button" className="sketch-preview-zoom" aria-label="Fit sketch" title="Fit sketch" onClick={resetView}>
          {`${Math.round(zoom * 100)}%`}
        </button>
        <button type="button" aria-label="Zoom in" title="Zoom in" disabled={zoom >= MAX_ZOOM} onClick={() => setZoom((was) => clampZoom(was + BUTTON_STEP))}>
          <Plus size={14} aria-hidden="true" />
        </button>
        <button type="button" aria-label="Reset view" title="Reset view" onClick={resetView}>
          <RotateCcw size={14} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
