// The part of the canvas a diagram block shows, and how zoom and pan move it.
import { diagramNodesBox, type DiagramModel } from '../diagramModel';

export interface PreviewPan {
  x: number;
  y: number;
}

export interface PreviewViewport {
  width: number;
  height: number;
}

export interface PreviewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const PREVIEW_MIN_ZOOM = 0.5;
export const PREVIEW_MAX_ZOOM = 3;
export const PREVIEW_WHEEL_ZOOM_STEP = 0.15;
export const PREVIEW_BUTTON_ZOOM_STEP = 0.25;
/** Until the viewport has been measured. */
export const PREVIEW_START_VIEWPORT: PreviewViewport = { width: 800, height: 320 };

export const clampPreviewZoom = (zoom: number): number =>
  Number.isFinite(zoom) ? Math.min(PREVIEW_MAX_ZOOM, Math.max(PREVIEW_MIN_ZOOM, zoom)) : 1;

/** The view box around the nodes, matched to the viewport's aspect, then zoomed and panned. */
export function previewFrame(model: DiagramModel, zoom: number, pan: PreviewPan, viewport: PreviewViewport): PreviewFrame {
  const { left, top, right, bottom } = diagramNodesBox(model) ?? { left: 0, top: 0, right: 0, bottom: 0 };
  const w = right - left;
  const h = bottom - top;
  let frameWidth = Math.max(260, w + 180);
  let frameHeight = Math.max(180, h + 150);
  const aspect = Math.max(0.5, viewport.width / Math.max(1, viewport.height));
  if (frameWidth / frameHeight < aspect) frameWidth = frameHeight * aspect;
  else frameHeight = frameWidth / aspect;
  const scale = clampPreviewZoom(zoom);
  const width = frameWidth / scale;
  const height = frameHeight / scale;
  return { x: left + w / 2 + pan.x - width / 2, y: top + h / 2 + pan.y - height / 2, width, height };
}

export const viewBoxText = (frame: PreviewFrame): string => `${frame.x} ${frame.y} ${frame.width} ${frame.height}`;

/** Pointer or wheel movement in pixels, as canvas units of the shown frame. */
export function pixelsToCanvas(dx: number, dy: number, frame: PreviewFrame, viewport: PreviewViewport): PreviewPan {
  return { x: (dx * frame.width) / Math.max(1, viewport.width), y: (dy * frame.height) / Math.max(1, viewport.height) };
}
