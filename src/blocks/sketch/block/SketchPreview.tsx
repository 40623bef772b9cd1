import { useEffect, useMemo, useRef, useState } from 'react';
import { MediaPreview, usePreviewPanDrag, usePreviewViewport, usePreviewWheel, usePreviewZoom, type PreviewSize, type PreviewZoomSteps } from '../../../editor/api/mediaFrame';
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
const ZOOM: PreviewZoomSteps = { min: MIN_ZOOM, max: MAX_ZOOM, button: 0.25, wheel: 0.15, clamp: (zoom) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom)) };
const START_VIEWPORT: PreviewSize = { width: 700, height: 410 };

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
  const view = usePreviewZoom(ZOOM);
  const shown = useMemo(() => previewView(model, viewport, view.zoom, view.pan), [model, viewport, view.zoom, view.pan]);
  const panDrag = usePreviewPanDrag(viewportRef, view.pan, view.setPan, shown, viewport);

  // Another sketch starts from its own fitted view.
  const [shownModel, setShownModel] = useState(model);
  if (shownModel !== model) {
    setShownModel(model);
    view.reset();
  }

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    renderSketch(canvas as unknown as SketchCanvas, model, theme, shown, { outputWidth: viewport.width, outputHeight: viewport.height });
  }, [model, theme, shown, viewport]);

  // Only a selected sketch takes the zoom gesture; a plain wheel goes on scrolling the page.
  usePreviewWheel(viewportRef, active, (event, gesture) => {
    if (gesture === 'scroll') return;
    event.preventDefault();
    event.stopPropagation();
    if (gesture === 'zoom') view.wheelZoom(event.deltaY);
  });

  return (
    <MediaPreview
      classPrefix="sketch-preview"
      label="Interactive sketch preview"
      viewportRef={viewportRef}
      active={active}
      panDrag={panDrag}
      onPress={(pointerType) => {
        if (!active) onActivate(pointerType);
      }}
      controls={{ ...view.controls, label: 'Sketch view controls', fitLabel: 'Fit sketch', resetLabel: 'Reset view' }}
    >
      <canvas ref={canvasRef} className="sketch-preview-canvas" data-zoom={view.zoom} />
    </MediaPreview>
  );
}
