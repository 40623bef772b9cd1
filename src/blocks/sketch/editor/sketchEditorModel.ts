// The sketch editor's rules apart from the screen: its tools, its history of
// whole models, the angle and square snapping, and the view it shows.
import { cloneSketch, type SketchModel, type SketchOperation, type SketchPoint, type SketchShapeId, type SketchView } from '../sketchModel';

export type SketchTool = 'pen' | 'highlight' | 'eraser' | 'line' | 'arrow' | 'text' | 'shape';

export const SKETCH_TOOLS: readonly { id: Exclude<SketchTool, 'shape'>; title: string }[] = [
  { id: 'pen', title: 'Pen' },
  { id: 'highlight', title: 'Highlighter' },
  { id: 'eraser', title: 'Eraser' },
  { id: 'line', title: 'Line (Shift: snap angle)' },
  { id: 'arrow', title: 'Arrow (Shift: snap angle)' },
  { id: 'text', title: 'Text label (drag the handle to move it)' },
];

export const SKETCH_SHAPES: readonly { id: SketchShapeId; label: string }[] = [
  { id: 'rect', label: 'Rectangle' },
  { id: 'square', label: 'Square' },
  { id: 'ellipse', label: 'Oval' },
  { id: 'circle', label: 'Circle' },
  { id: 'triangle', label: 'Triangle' },
  { id: 'rhombus', label: 'Rhombus' },
  { id: 'parallelogram', label: 'Parallelogram' },
  { id: 'pentagon', label: 'Pentagon' },
  { id: 'hexagon', label: 'Hexagon' },
  { id: 'heptagon', label: 'Heptagon' },
  { id: 'octagon', label: 'Octagon' },
];

export const SKETCH_STROKE_WIDTHS: readonly number[] = [2, 4, 8, 14];
export const SKETCH_UNDO_LIMIT = 40;
export const SKETCH_MIN_ZOOM = 0.5;
export const SKETCH_MAX_ZOOM = 3;
// A freehand stroke takes a new point only this far (sketch units) from the last.
export const STROKE_POINT_SPACING = 0.7;
// Where a text label may be dragged: one canvas beyond each edge.
export const LABEL_BOUNDS = { minX: -820, maxX: 1628, minY: -480, maxY: 948 };

export interface SketchHistory {
  current: SketchModel;
  undo: SketchModel[];
  redo: SketchModel[];
}

export function startSketchHistory(initial: SketchModel): SketchHistory {
  return { current: cloneSketch(initial), undo: [], redo: [] };
}

export function commitSketchChange(history: SketchHistory, next: SketchModel): SketchHistory {
  return { current: next, undo: [...history.undo, cloneSketch(history.current)].slice(-SKETCH_UNDO_LIMIT), redo: [] };
}

export function undoSketchChange(history: SketchHistory): SketchHistory | null {
  const entry = history.undo[history.undo.length - 1];
  if (!entry) return null;
  return {
    current: entry,
    undo: history.undo.slice(0, -1),
    redo: [cloneSketch(history.current), ...history.redo].slice(0, SKETCH_UNDO_LIMIT),
  };
}

export function redoSketchChange(history: SketchHistory): SketchHistory | null {
  const entry = history.redo[0];
  if (!entry) return null;
  return {
    current: entry,
    undo: [...history.undo, cloneSketch(history.current)].slice(-SKETCH_UNDO_LIMIT),
    redo: history.redo.slice(1),
  };
}

const sign = (value: number) => (value < 0 ? -1 : 1);

/** Shift snaps lines and arrows to 45 degrees and makes shapes uniform; squares and circles always are. */
export function constrainSketchPoint(tool: SketchTool, shape: SketchShapeId, start: SketchPoint, end: SketchPoint, shift: boolean): SketchPoint {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if ((tool === 'line' || tool === 'arrow') && shift) {
    const length = Math.hypot(dx, dy);
    const step = Math.PI / 4;
    const angle = Math.round(Math.atan2(dy, dx) / step) * step;
    return { x: start.x + Math.cos(angle) * length, y: start.y + Math.sin(angle) * length };
  }
  if (tool === 'shape' && (shift || shape === 'square' || shape === 'circle')) {
    const side = Math.max(Math.abs(dx), Math.abs(dy));
    return { x: start.x + side * sign(dx), y: start.y + side * sign(dy) };
  }
  return end;
}

export interface Pan {
  x: number;
  y: number;
}

export const clampSketchZoom = (zoom: number) => Math.min(SKETCH_MAX_ZOOM, Math.max(SKETCH_MIN_ZOOM, zoom));

/** The base view's size divided by the zoom, centred on its centre moved by the pan. */
export function currentSketchView(base: SketchView, zoom: number, pan: Pan): SketchView {
  const width = base.width / zoom;
  const height = base.height / zoom;
  return {
    x: base.x + base.width / 2 + pan.x - width / 2,
    y: base.y + base.height / 2 + pan.y - height / 2,
    width,
    height,
  };
}

export interface CanvasBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function sketchPointAt(view: SketchView, box: CanvasBox, clientX: number, clientY: number): SketchPoint {
  return {
    x: view.x + ((clientX - box.left) / Math.max(1, box.width)) * view.width,
    y: view.y + ((clientY - box.top) / Math.max(1, box.height)) * view.height,
  };
}

/**
 * The pan that keeps the sketch point under `screen` (relative to the canvas,
 * its centre when none) in place at the new zoom; null when the zoom does not change.
 */
export function zoomSketchAbout(
  base: SketchView,
  zoom: number,
  pan: Pan,
  nextZoom: number,
  size: { width: number; height: number },
  screen?: { x: number; y: number },
): { zoom: number; pan: Pan } | null {
  const to = clampSketchZoom(nextZoom);
  if (Math.abs(to - zoom) < 0.0001) return null;
  const at = screen ?? { x: size.width / 2, y: size.height / 2 };
  const fx = at.x / Math.max(1, size.width);
  const fy = at.y / Math.max(1, size.height);
  const view = currentSketchView(base, zoom, pan);
  const point = { x: view.x + fx * view.width, y: view.y + fy * view.height };
  const width = base.width / to;
  const height = base.height / to;
  const left = point.x - fx * width;
  const top = point.y - fy * height;
  return {
    zoom: to,
    pan: { x: left + width / 2 - (base.x + base.width / 2), y: top + height / 2 - (base.y + base.height / 2) },
  };
}

export function clampLabelPoint(point: SketchPoint): SketchPoint {
  return {
    x: Math.min(LABEL_BOUNDS.maxX, Math.max(LABEL_BOUNDS.minX, point.x)),
    y: Math.min(LABEL_BOUNDS.maxY, Math.max(LABEL_BOUNDS.minY, point.y)),
  };
}

/** The mark a press starts with the tool: a path for the pens and the eraser, else a shape, arrow or line from the point. */
export function startSketchMark(
  tool: Exclude<SketchTool, 'text'>,
  point: SketchPoint,
  style: { id: string; color: string; size: number; shape: SketchShapeId; fill: boolean },
): SketchOperation {
  const common = { id: style.id, color: style.color, size: style.size };
  if (tool === 'pen' || tool === 'highlight' || tool === 'eraser') {
    return { ...common, kind: 'path', mode: tool === 'eraser' ? 'erase' : tool, points: [point] };
  }
  if (tool === 'shape') return { ...common, kind: 'shape', shape: style.shape, from: point, to: point, fill: style.fill };
  return { ...common, kind: tool === 'arrow' ? 'arrow' : 'line', from: point, to: point };
}

/** A pan moved by screen pixels, in the sketch units the shown view gives them. */
export function panByPixels(pan: Pan, dx: number, dy: number, view: Pick<SketchView, 'width' | 'height'>, stage: { width: number; height: number }): Pan {
  return { x: pan.x + (dx * view.width) / Math.max(1, stage.width), y: pan.y + (dy * view.height) / Math.max(1, stage.height) };
}

export interface SketchNotesButton {
  action: 'add-notes' | 'update-notes';
  text: string;
  title: string;
}

/** The AI notes button: only with AI, and for an edited sketch according to whether notes are linked to it already. */
export function sketchNotesButton(aiEnabled: boolean, editing: boolean, hasLinkedNotes: boolean): SketchNotesButton | null {
  if (!aiEnabled) return null;
  if (!editing) return { action: 'add-notes', text: 'Insert + AI notes', title: 'Insert the editable sketch and let AI explain its snapshot beneath' };
  if (hasLinkedNotes) return { action: 'update-notes', text: 'Update image notes', title: 'Replace the linked image notes using the updated sketch' };
  return { action: 'add-notes', text: 'Add image notes', title: 'Add AI notes linked to this sketch' };
}
