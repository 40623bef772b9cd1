// Where the stage sits in the canvas, and how fitting, zooming and keeping the
// selection in sight move it. Pure, so that the canvas's arithmetic is tested
// without a browser.

export interface MindMapView {
  zoom: number;
  /** Where the stage origin lies in the canvas, in canvas pixels. */
  x: number;
  y: number;
}

export interface CanvasSize {
  width: number;
  height: number;
}

export interface StageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const MIND_MAP_MIN_ZOOM = 0.25;
export const MIND_MAP_MAX_ZOOM = 3;
export const MIND_MAP_ZOOM_STEP = 1.25;
export const MIND_MAP_FIT_MARGIN = 24;
export const MIND_MAP_EDGE_MARGIN = 28;

export const clampMindMapZoom = (zoom: number): number =>
  Number.isFinite(zoom) ? Math.min(MIND_MAP_MAX_ZOOM, Math.max(MIND_MAP_MIN_ZOOM, zoom)) : 1;

/** The wheel's zoom factor for a vertical delta in pixels. */
export const wheelZoom = (deltaY: number): number => Math.exp(-0.002 * deltaY);

/** The whole map in sight, never above its natural size, centred. */
export function fitMindMapView(bounds: StageBox, size: CanvasSize): MindMapView {
  const zoom = clampMindMapZoom(
    Math.min(1, (size.width - MIND_MAP_FIT_MARGIN) / Math.max(1, bounds.width), (size.height - MIND_MAP_FIT_MARGIN) / Math.max(1, bounds.height)),
  );
  return centreOn(bounds, size, zoom);
}

function centreOn(bounds: StageBox, size: CanvasSize, zoom: number): MindMapView {
  return {
    zoom,
    x: size.width / 2 - (bounds.x + bounds.width / 2) * zoom,
    y: size.height / 2 - (bounds.y + bounds.height / 2) * zoom,
  };
}

/** A small map stays centred as it changes; a map larger than the canvas is left where the user put it. */
export function recentredMindMapView(view: MindMapView, bounds: StageBox, size: CanvasSize): MindMapView {
  if (bounds.width * view.zoom > size.width || bounds.height * view.zoom > size.height) return view;
  const centred = centreOn(bounds, size, view.zoom);
  return Math.abs(centred.x - view.x) > 0.5 || Math.abs(centred.y - view.y) > 0.5 ? centred : view;
}

/** The new zoom about a canvas point: the stage point under it stays put. */
export function zoomMindMapViewAbout(view: MindMapView, zoom: number, point: { x: number; y: number }): MindMapView {
  const next = clampMindMapZoom(zoom);
  const stageX = (point.x - view.x) / view.zoom;
  const stageY = (point.y - view.y) / view.zoom;
  return { zoom: next, x: point.x - stageX * next, y: point.y - stageY * next };
}

/** The stage origin (the central topic's centre) in the canvas centre, the zoom kept. */
export const centreMindMapView = (view: MindMapView, size: CanvasSize): MindMapView => ({ zoom: view.zoom, x: size.width / 2, y: size.height / 2 });

/** Shifts the view just enough that the box keeps the edge margin, where it can. */
export function keepBoxInView(view: MindMapView, box: StageBox, size: CanvasSize): MindMapView {
  const shift = (start: number, length: number, room: number) => {
    const end = start + length;
    if (start < MIND_MAP_EDGE_MARGIN) return MIND_MAP_EDGE_MARGIN - start;
    if (end > room - MIND_MAP_EDGE_MARGIN) return Math.max(room - MIND_MAP_EDGE_MARGIN - end, MIND_MAP_EDGE_MARGIN - start);
    return 0;
  };
  const dx = shift(view.x + box.x * view.zoom, box.width * view.zoom, size.width);
  const dy = shift(view.y + box.y * view.zoom, box.height * view.zoom, size.height);
  return dx || dy ? { zoom: view.zoom, x: view.x + dx, y: view.y + dy } : view;
}

/** A pointer's canvas offset (already unscaled) as a stage point. */
export const canvasToStage = (view: MindMapView, x: number, y: number): { x: number; y: number } => ({
  x: (x - view.x) / view.zoom,
  y: (y - view.y) / view.zoom,
});
