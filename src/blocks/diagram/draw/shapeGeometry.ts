// The outline of every shape id as a list of plain SVG primitives, so that the
// drawing component, the palette glyphs and tests share one description.
import { shapeDrawnAs } from '../model/shapes';

export interface DiagramBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShapeColours {
  fill: string;
  stroke: string;
  strokeWidth: number;
}

/** One primitive with its paint already decided. */
export type ShapePart = { fill: string; stroke: string; strokeWidth: number } & (
  | { type: 'rect'; x: number; y: number; width: number; height: number; rx: number }
  | { type: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { type: 'polygon'; points: string }
  | { type: 'path'; d: string }
  | { type: 'line'; x1: number; y1: number; x2: number; y2: number }
);

type Point = readonly [number, number];

/** Closed polygons in unit-box corners, in drawing order. */
export const UNIT_POLYGONS: Readonly<Record<string, readonly Point[]>> = {
  triangle: [[0.5, 0], [1, 1], [0, 1]],
  diamond: [[0.5, 0], [1, 0.5], [0.5, 1], [0, 0.5]],
  hexagon: [[0.2, 0], [0.8, 0], [1, 0.5], [0.8, 1], [0.2, 1], [0, 0.5]],
  parallelogram: [[0, 0], [0.78, 0], [1, 1], [0.22, 1]],
  'parallelogram-reversed': [[0.22, 0], [1, 0], [0.78, 1], [0, 1]],
  trapezoid: [[0.2, 0], [0.8, 0], [1, 1], [0, 1]],
  'trapezoid-reversed': [[0, 0], [1, 0], [0.8, 1], [0.2, 1]],
  odd: [[0, 0], [1, 0], [1, 1], [0, 1], [0.3, 0.5]],
  'manual-file-action': [[0, 0], [1, 0], [0.5, 1]],
  'collate-action': [[0, 0], [1, 0], [0.58, 0.5], [1, 1], [0, 1], [0.42, 0.5]],
  'loop-limit': [[0.22, 0], [0.78, 0], [1, 0.28], [1, 1], [0, 1], [0, 0.28]],
  'manual-input': [[0.18, 0], [1, 0], [1, 1], [0, 1], [0, 0.22]],
  'communication-link': [[0.58, 0], [0.26, 0.48], [0.48, 0.48], [0.36, 1], [0.76, 0.42], [0.54, 0.42]],
};

/** Numbers short enough for markup, without float noise. */
export const fmt = (value: number): string => String(Math.round(value * 1000) / 1000);

function geometry(box: DiagramBox) {
  const { x, y, width: w, height: h } = box;
  const px = (f: number) => x + f * w;
  const py = (f: number) => y + f * h;
  const pt = (fx: number, fy: number) => `${fmt(px(fx))} ${fmt(py(fy))}`;
  const abs = (dx: number, dy: number) => `${fmt(x + dx)} ${fmt(y + dy)}`;
  return { x, y, w, h, px, py, pt, abs };
}

const polygonPoints = (box: DiagramBox, corners: readonly Point[]) =>
  corners.map(([fx, fy]) => `${fmt(box.x + fx * box.width)},${fmt(box.y + fy * box.height)}`).join(' ');

function leftBracePath(box: DiagramBox, mirror: boolean): string {
  const { pt } = geometry(box);
  const f = (value: number) => (mirror ? 1 - value : value);
  const p = (fx: number, fy: number) => pt(f(fx), fy);
  return (
    `M ${p(0.35, 0)} C ${p(0.18, 0)} ${p(0.2, 0.22)} ${p(0.2, 0.34)} ` +
    `C ${p(0.2, 0.44)} ${p(0.12, 0.48)} ${p(0, 0.5)} ` +
    `C ${p(0.12, 0.52)} ${p(0.2, 0.56)} ${p(0.2, 0.66)} ` +
    `C ${p(0.2, 0.78)} ${p(0.18, 1)} ${p(0.35, 1)}`
  );
}

function cylinderPaths(box: DiagramBox): { body: string; top: { cx: number; cy: number; rx: number; ry: number }; c: number } {
  const { x, y, w, h, abs } = geometry(box);
  const c = Math.min(16, 0.18 * h);
  const r = `${fmt(w / 2)} ${fmt(c)}`;
  const body = `M ${abs(0, c)} A ${r} 0 0 1 ${abs(w, c)} L ${abs(w, h - c)} A ${r} 0 0 1 ${abs(0, h - c)} Z`;
  return { body, top: { cx: x + w / 2, cy: y + c, rx: w / 2, ry: c }, c };
}

/** The primitives of a shape id drawn into a box, in drawing order. */
export function shapeParts(shapeId: string, box: DiagramBox, colours: ShapeColours): ShapePart[] {
  const { fill, stroke, strokeWidth } = colours;
  const filled = { fill, stroke, strokeWidth };
  const outline = { fill: 'none', stroke, strokeWidth };
  const { x, y, w, h, px, py, pt, abs } = geometry(box);
  const rect = (rx = 0): ShapePart => ({ type: 'rect', x, y, width: w, height: h, rx, ...filled });
  const ellipse = (inset = 0, paint = filled): ShapePart => ({
    type: 'ellipse', cx: x + w / 2, cy: y + h / 2, rx: Math.max(0, w / 2 - inset), ry: Math.max(0, h / 2 - inset), ...paint,
  });
  const path = (d: string, paint = filled): ShapePart => ({ type: 'path', d, ...paint });
  const line = (x1: number, y1: number, x2: number, y2: number): ShapePart => ({ type: 'line', x1, y1, x2, y2, ...outline });
  const vertical = (f: number) => line(px(f), y, px(f), y + h);
  const across = (f: number) => line(x, py(f), x + w, py(f));
  const minSide = Math.min(w, h);

  const shape = shapeDrawnAs(shapeId);
  const corners = UNIT_POLYGONS[shape];
  if (corners) return [{ type: 'polygon', points: polygonPoints(box, corners), ...filled }];

  switch (shape) {
    case 'rect':
      return [rect()];
    case 'rounded':
      return [rect(Math.min(16, 0.24 * h))];
    case 'stadium':
      return [rect(h / 2)];
    case 'fork-join':
      return [rect(Math.min(2, 0.12 * h))];
    case 'circle':
    case 'small-circle':
      return [ellipse()];
    case 'double-circle':
      return [ellipse(), ellipse(Math.max(4, 0.12 * minSide), outline)];
    case 'framed-circle': {
      const dot = Math.max(1.5, 0.09 * minSide);
      return [
        ellipse(),
        ellipse(Math.max(3, 0.17 * minSide), outline),
        { type: 'ellipse', cx: x + w / 2, cy: y + h / 2, rx: dot, ry: dot, fill: stroke, stroke: 'none', strokeWidth: 0 },
      ];
    }
    case 'filled-circle':
    case 'anchor':
      return [ellipse(0, { fill: fill === 'none' ? stroke : fill, stroke, strokeWidth })];
    case 'cylinder': {
      const { body, top } = cylinderPaths(box);
      return [path(body), { type: 'ellipse', ...top, ...outline }];
    }
    case 'disk-storage': {
      const { body, top, c } = cylinderPaths(box);
      const arc = `M ${abs(0, 0.52 * h)} A ${fmt(w / 2)} ${fmt(c)} 0 0 0 ${abs(w, 0.52 * h)}`;
      return [path(body), { type: 'ellipse', ...top, ...outline }, path(arc, outline)];
    }
    case 'horizontal-cylinder': {
      const c = Math.min(18, 0.13 * w);
      const r = `${fmt(c)} ${fmt(h / 2)}`;
      const body = `M ${abs(c, 0)} L ${abs(w - c, 0)} A ${r} 0 0 1 ${abs(w - c, h)} L ${abs(c, h)} A ${r} 0 0 1 ${abs(c, 0)} Z`;
      return [path(body), { type: 'ellipse', cx: x + w - c, cy: y + h / 2, rx: c, ry: h / 2, ...outline }];
    }
    case 'card': {
      const c = 0.28 * minSide;
      return [path(`M ${abs(c, 0)} L ${abs(w, 0)} L ${abs(w, h)} L ${abs(0, h)} L ${abs(0, c)} Z`)];
    }
    case 'tagged-process': {
      const c = 0.28 * minSide;
      return [path(`M ${abs(0, 0)} L ${abs(w, 0)} L ${abs(w, h - c)} L ${abs(w - c, h)} L ${abs(0, h)} Z`)];
    }
    case 'multi-process': {
      const c = Math.min(9, 0.12 * minSide);
      return [
        { type: 'rect', x: x + c, y, width: w - c, height: h - c, rx: 0, ...outline },
        { type: 'rect', x, y: y + c, width: w - c, height: h - c, rx: 0, ...filled },
      ];
    }
    case 'sub-process':
      return [rect(), vertical(0.14), vertical(0.86)];
    case 'divided-process':
      return [rect(), across(0.28)];
    case 'lined-process':
      return [rect(), vertical(0.16)];
    case 'internal-storage':
      return [rect(), vertical(0.18), across(0.26)];
    case 'delay':
      return [path(`M ${pt(0, 0)} L ${pt(0.62, 0)} C ${pt(1.06, 0)} ${pt(1.06, 1)} ${pt(0.62, 1)} L ${pt(0, 1)} Z`)];
    case 'document':
      return [path(documentPath(box))];
    case 'lined-document':
      return [path(documentPath(box)), line(px(0.16), y, px(0.16), py(0.78))];
    case 'tagged-document': {
      const c = Math.min(8, 0.1 * h);
      return [
        path(`M ${abs(c, 0)} L ${abs(w, 0)} L ${abs(w, 0.7 * h)}`, outline),
        path(
          `M ${abs(0, c)} L ${abs(w - c, c)} L ${abs(w - c, 0.8 * h)} ` +
            `C ${abs(0.66 * w, 0.62 * h)} ${abs(0.34 * w, h)} ${abs(0, 0.82 * h)} Z`,
        ),
      ];
    }
    case 'multiple-documents': {
      const c = Math.min(9, 0.11 * h);
      return [
        path(`M ${abs(2 * c, 0)} L ${abs(w, 0)} L ${abs(w, 0.64 * h)}`, outline),
        path(`M ${abs(c, c)} L ${abs(w - c, c)} L ${abs(w - c, 0.72 * h)}`, outline),
        path(
          `M ${abs(0, 2 * c)} L ${abs(w - 2 * c, 2 * c)} L ${abs(w - 2 * c, 0.82 * h)} ` +
            `C ${abs(0.66 * w, 0.64 * h)} ${abs(0.34 * w, h)} ${abs(0, 0.84 * h)} Z`,
        ),
      ];
    }
    case 'braces':
      return [path(leftBracePath(box, false), outline), path(leftBracePath(box, true), outline)];
    case 'comment-left':
      return [path(leftBracePath(box, false), outline), line(px(0.42), py(0.36), px(1), py(0.36)), line(px(0.42), py(0.64), px(1), py(0.64))];
    case 'comment-right':
      return [path(leftBracePath(box, true), outline), line(px(0), py(0.36), px(0.58), py(0.36)), line(px(0), py(0.64), px(0.58), py(0.64))];
    case 'summary':
      return [ellipse(), line(px(0.2), py(0.2), px(0.8), py(0.8)), line(px(0.8), py(0.2), px(0.2), py(0.8))];
    case 'display':
      return [path(`M ${pt(0.22, 0)} L ${pt(0.68, 0)} C ${pt(1.08, 0)} ${pt(1.08, 1)} ${pt(0.68, 1)} L ${pt(0.22, 1)} L ${pt(0, 0.5)} Z`)];
    case 'stored-data':
      return [
        path(
          `M ${pt(0.12, 0)} L ${pt(0.88, 0)} C ${pt(0.72, 0.28)} ${pt(0.72, 0.72)} ${pt(0.88, 1)} ` +
            `L ${pt(0.12, 1)} C ${pt(-0.04, 0.72)} ${pt(-0.04, 0.28)} ${pt(0.12, 0)} Z`,
        ),
      ];
    case 'paper-tape':
      return [
        path(
          `M ${pt(0, 0.18)} C ${pt(0.3, -0.08)} ${pt(0.68, 0.3)} ${pt(1, 0.08)} L ${pt(1, 0.82)} ` +
            `C ${pt(0.7, 1.08)} ${pt(0.32, 0.7)} ${pt(0, 0.92)} Z`,
        ),
      ];
    default:
      return [rect()];
  }
}

function documentPath(box: DiagramBox): string {
  const { pt } = geometry(box);
  return `M ${pt(0, 0)} L ${pt(1, 0)} L ${pt(1, 0.78)} C ${pt(0.72, 0.58)} ${pt(0.36, 1.04)} ${pt(0, 0.82)} Z`;
}
