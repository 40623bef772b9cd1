import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { MediaPreviewControls, usePreviewPanDrag, usePreviewViewport, wheelGestureClassifier, type PreviewSize } from '../../../editor/media/views';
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

const MIN_ZOOM = 0.5;
const MAX_ZOOM = 3;
const WHEEL_STEP = 0.15;
const BUTTON_STEP = 0.25;
const START_VIEWPORT: PreviewSize = { width: 700, height: 410 };
const ORIGIN = { x: 0, y: 0 };

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** The fitted view at the viewport's aspect, zoomed about its centre and moved by the pan. */
export function previewView(model: SketchModel, viewport: PreviewSize, zoom: number, pan: { x: number; y: number }): SketchView {
  const fitted = fitSketchView(model, viewport.width / Math.max(1, viewport.height));
  const width = fitted.width / zoom;
  const height = fitted.height / zoom;
  return { x: fitted.x + (fitted.width - width) / 2 + pan.x, y: fitted.y + (fitted.height - height) / 2 + pan.y, width, height };
}

export function SketchPreview({ model, theme, active, onActivate }: SketchPreviewProps) {
  const { viewportRef, viewport } = usePreviewViewport(START_VIEWPORT);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [zoom, setZoom] = useState(1);
  const [pan, setPan] = useState(ORIGIN);
  const view = useMemo(() => previewView(model, viewport, zoom, pan), [model, viewport, zoom, pan]);
  const panDrag = usePreviewPanDrag(viewportRef, pan, setPan, view, viewport);

  // Another sketch starts from its own fitted view.
  const [shownModel, setShownModel] = useState(model);
  if (shownModel !== model) {
    setShownModel(model);
    setZoom(1);
    setPan(ORIGIN);
  }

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
  }, [active, viewportRef]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    if (!active) onActivate(event.pointerType);
    panDrag.startPan(event);
  };
  const resetView = () => {
    setZoom(1);
    setPan(ORIGIN);
  };

  const classes = ['sketch-preview-viewport media-preview-viewport', active ? 'active' : '', panDrag.panning ? 'panning' : ''].filter(Boolean).join(' ');
  return (
    <div className="sketch-preview media-preview">
      <div
        ref={viewportRef}
        className={classes}
        aria-label="Interactive sketch preview"
        onPointerDown={onPointerDown}
        onPointerMove={panDrag.onPointerMove}
        onPointerUp={panDrag.endPan}
        onPointerCancel={panDrag.endPan}
      >
        <canvas ref={canvasRef} className="sketch-preview-canvas" data-zoom={zoom} />
      </div>
      <MediaPreviewControls
        classPrefix="sketch-preview"
        label="Sketch view controls"
        fitLabel="Fit sketch"
        resetLabel="Reset view"
        zoom={zoom}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        onZoomOut={() => setZoom((was) => clampZoom(was - BUTTON_STEP))}
        onZoomIn={() => setZoom((was) => clampZoom(was + BUTTON_STEP))}
        onReset={resetView}
      />
    </div>
  );
}
