import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { elementScale } from '../../../core/look/elementScale';
import { Minus, Plus, RotateCcw } from '../../../core/icons/shellIcons';
import { wheelGestureClassifier } from '../../../editor/media/views';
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
  type PreviewViewport,
} from './previewFrame';

export interface DiagramPreviewProps {
  model: DiagramModel;
  /** The block is selected: the wheel then pans and zooms instead of scrolling the page. */
  active: boolean;
  onActivate(pointerType: string): void;
}

interface PanDrag {
  pointerId: number;
  clientX: number;
  clientY: number;
  pan: PreviewPan;
}

const ORIGIN: PreviewPan = { x: 0, y: 0 };
const keepToSelf = (event: { stopPropagation(): void }) => event.stopPropagation();

export function DiagramPreview({ model, active, onActivate }: DiagramPreviewProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState(1);
  const [pan, setPan] = useState<PreviewPan>(ORIGIN);
  const [viewport, setViewport] = useState<PreviewViewport>(PREVIEW_START_VIEWPORT);
  const [drag, setDrag] = useState<PanDrag | null>(null);
  const frame = useMemo(() => previewFrame(model, zoom, pan, viewport), [model, zoom, pan, viewport]);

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
  }, [active]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    onActivate(event.pointerType);
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({ pointerId: event.pointerId, clientX: event.clientX, clientY: event.clientY, pan });
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const scale = elementScale(viewportRef.current);
    const moved = pixelsToCanvas((event.clientX - drag.clientX) / scale, (event.clientY - drag.clientY) / scale, frame, viewport);
    setPan({ x: drag.pan.x - moved.x, y: drag.pan.y - moved.y });
  };
  const endDrag = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag && event.pointerId === drag.pointerId) setDrag(null);
  };
  const resetView = () => {
    setZoom(1);
    setPan(ORIGIN);
  };

  const classes = ['mermaid-preview-viewport', active ? 'active' : '', drag ? 'panning' : ''].filter(Boolean).join(' ');
  return (
    <div className="mermaid-preview">
      <div
        ref={viewportRef}
        className={classes}
        aria-label="Interactive diagram preview"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        <DiagramSvg model={model} viewBox={viewBoxText(frame)} preserveAspectRatio="xMidYMid meet" />
      </div>
      <div
        className="mermaid-preview-controls"
        role="toolbar"
        aria-label="Diagram view controls"
        onPointerDown={keepToSelf}
        onMouseDown={(event) => event.preventDefault()}
        onDoubleClick={keepToSelf}
      >
        <button
          type="button"
          aria-label="Zoom out"
          title="Zoom out"
          disabled={zoom <= PREVIEW_MIN_ZOOM}
          onClick={() => setZoom((was) => clampPreviewZoom(was - PREVIEW_BUTTON_ZOOM_STEP))}
        >
          <Minus size={14} aria-hidden="true" />
        </button>
        <button type="button" className="mermaid-preview-zoom" aria-label="Fit diagram" title="Fit diagram" onClick={resetView}>
          {`${Math.round(zoom * 100)}%`}
        </button>
        <button
          type="button"
          aria-label="Zoom in"
          title="Zoom in"
          disabled={zoom >= PREVIEW_MAX_ZOOM}
          onClick={() => setZoom((was) => clampPreviewZoom(was + PREVIEW_BUTTON_ZOOM_STEP))}
        >
          <Plus size={14} aria-hidden="true" />
        </button>
        <button type="button" aria-label="Reset pan and zoom" title="Reset view" onClick={resetView}>
          <RotateCcw size={14} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
