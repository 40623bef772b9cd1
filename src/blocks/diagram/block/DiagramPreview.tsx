import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { MediaPreviewControls, usePreviewPanDrag, usePreviewViewport, wheelGestureClassifier } from '../../../editor/media/views';
import type { DiagramModel } from '../diagramModel';
import { DiagramSvg } from '../draw';
import {
  clampPreviewZoom,
  pixelsToCanvas,
  previewFrame,
  PREVIEW_BUTTON_ZOOM_STEP,
  PREVIEW_MAX_ZOOM,
  PREVIEW_MIN_ZOOM,
  PREVIEW_START_VIEWPORT,
  PREVIEW_WHEEL_ZOOM_STEP,
  viewBoxText,
  type PreviewPan,
} from './previewFrame';

export interface DiagramPreviewProps {
  model: DiagramModel;
  /** The block is selected: the wheel then pans and zooms instead of scrolling the page. */
  active: boolean;
  onActivate(pointerType: string): void;
}

const ORIGIN: PreviewPan = { x: 0, y: 0 };

export function DiagramPreview({ model, active, onActivate }: DiagramPreviewProps) {
  const { viewportRef, viewport } = usePreviewViewport(PREVIEW_START_VIEWPORT);
  const [zoom, setZoom] = useState(1);
  const [pan, setPan] = useState<PreviewPan>(ORIGIN);
  const frame = useMemo(() => previewFrame(model, zoom, pan, viewport), [model, zoom, pan, viewport]);
  const panDrag = usePreviewPanDrag(viewportRef, pan, setPan, frame, viewport);

  // The wheel is only taken while the block is selected, so that reading past a diagram scrolls the page.
  const frameRef = useRef(frame);
  frameRef.current = frame;
  const viewportSizeRef = useRef(viewport);
  viewportSizeRef.current = viewport;
  useEffect(() => {
    const element = viewportRef.current;
    if (!element || !active) return;
    const classify = wheelGestureClassifier();
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      event.stopPropagation();
      const gesture = classify(event.ctrlKey || event.metaKey, event.timeStamp);
      if (gesture === 'zoom') {
        setZoom((was) => clampPreviewZoom(was + (event.deltaY < 0 ? PREVIEW_WHEEL_ZOOM_STEP : -PREVIEW_WHEEL_ZOOM_STEP)));
      } else if (gesture === 'scroll') {
        const moved = pixelsToCanvas(event.deltaX, event.deltaY, frameRef.current, viewportSizeRef.current);
        setPan((was) => ({ x: was.x + moved.x, y: was.y + moved.y }));
      }
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [active, viewportRef]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    onActivate(event.pointerType);
    panDrag.startPan(event);
  };
  const resetView = () => {
    setZoom(1);
    setPan(ORIGIN);
  };

  const classes = ['mermaid-preview-viewport media-preview-viewport', active ? 'active' : '', panDrag.panning ? 'panning' : ''].filter(Boolean).join(' ');
  return (
    <div className="mermaid-preview media-preview">
      <div
        ref={viewportRef}
        className={classes}
        aria-label="Interactive diagram preview"
        onPointerDown={onPointerDown}
        onPointerMove={panDrag.onPointerMove}
        onPointerUp={panDrag.endPan}
        onPointerCancel={panDrag.endPan}
      >
        <DiagramSvg model={model} viewBox={viewBoxText(frame)} preserveAspectRatio="xMidYMid meet" />
      </div>
      <MediaPreviewControls
        classPrefix="mermaid-preview"
        label="Diagram view controls"
        fitLabel="Fit diagram"
        resetLabel="Reset pan and zoom"
        zoom={zoom}
        minZoom={PREVIEW_MIN_ZOOM}
        maxZoom={PREVIEW_MAX_ZOOM}
        onZoomOut={() => setZoom((was) => clampPreviewZoom(was - PREVIEW_BUTTON_ZOOM_STEP))}
        onZoomIn={() => setZoom((was) => clampPreviewZoom(was + PREVIEW_BUTTON_ZOOM_STEP))}
        onReset={resetView}
      />
    </div>
  );
}
