// Where a sketch's marks lie, and the view that shows them.
import type { SketchModel, SketchOperation, SketchPoint, SketchShapeId, SketchView } from './sketchModel';

const WIDTH = 820;
const HEIGHT = 480;

export const sketchTextPixelSize = (size: number): number => size * 4 + 8;

function paddedBox(points: readonly SketchPoint[], pad: number): SketchView {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const { x, y } of points) {
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  return { x: minX - pad, y: minY - pad, width: Math.max(1, maxX - minX + 2 * pad), height: Math.max(1, maxY - minY + 2 * pad) };
}

function operationBox(operation: SketchOperation): SketchView | null {
  switch (operation.kind) {
    case 'path': {
      if (operation.mode === 'erase') return null;
      const thickness = operation.mode === 'highlight' ? operation.size * 3 : operation.size;
      return paddedBox(operation.points, thickness / 2 + 2);
    }
    case 'line':
    case 'shape':
      return paddedBox([operation.from, operation.to], operation.size / 2 + 2);
    case 'arrow':
      return paddedBox([operation.from, operation.to], Math.max(12, operation.size * 3));
    case 'text': {
      const font = sketchTextPixelSize(operation.size);
      return {
        x: operation.at.x - 2,
        y: operation.at.y - 2,
        width: Math.max(font, operation.text.length * font * 0.58) + 4,
        height: font * 1.25 + 4,
      };
    }
  }
}

/** The box around every drawn mark (erasing draws none), or null for a sketch without marks. */
export function sketchContentBounds(model: SketchModel): SketchView | null {
  let union: SketchView | null = null;
  for (const operation of model.operations) {
    const box = operationBox(operation);
    if (!box) continue;
    if (!union) {
      union = box;
      continue;
    }
    const left = Math.min(union.x, box.x);
    const top = Math.min(union.y, box.y);
    const right = Math.max(union.x + union.width, box.x + box.width);
    const bottom = Math.max(union.y + union.height, box.y + box.height);
    union = { x: left, y: top, width: right - left, height: bottom - top };
  }
  return union;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The view of the given aspect (width over height) that shows the bounds with room around them. */
export function fitViewToBounds(bounds: SketchView | null | undefined, aspect?: number, width = WIDTH, height = HEIGHT): SketchView {
  const ratio = clamp(aspect && Number.isFinite(aspect) ? aspect : width / height, 0.35, 4);
  const box = bounds ?? { x: 0, y: 0, width, height };
  let viewWidth = box.width;
  let viewHeight = box.height;
  if (bounds) {
    const padX = clamp(bounds.width * 0.24, 42, 120);
    const padY = clamp(bounds.height * 0.24, 36, 96);
    viewWidth = Math.max(220, bounds.width + 2 * padX);
    viewHeight = Math.max(130, bounds.height + 2 * padY);
  }
  if (viewWidth / viewHeight > ratio) viewHeight = viewWidth / ratio;
  else viewWidth = viewHeight * ratio;
  const centreX = box.x + box.width / 2;
  const centreY = box.y + box.height / 2;
  return { x: centreX - viewWidth / 2, y: centreY - viewHeight / 2, width: viewWidth, height: viewHeight };
}

export const fitSketchView = (model: SketchModel, aspect?: number): SketchView => fitViewToBounds(sketchContentBounds(model), aspect, WIDTH, HEIGHT);

export const SKETCH_POLYGON_SIDES: Readonly<Record<string, number>> = { triangle: 3, pentagon: 5, hexagon: 6, heptagon: 7, octagon: 8 };

/** The corners of a polygon shape inside its box; regular ones start at the top. */
export function shapePolygonPoints(shape: SketchShapeId | string, x: number, y: number, width: number, height: number): SketchPoint[] {
  const cx = x + width / 2;
  const cy = y + height / 2;
  if (shape === 'rhombus') {
    return [
      { x: cx, y },
      { x: x + width, y: cy },
      { x: cx, y: y + height },
      { x, y: cy },
    ];
  }
  if (shape === 'parallelogram') {
    const skew = 0.22 * width;
    return [
      { x: x + skew, y },
      { x: x + width, y },
      { x: x + width - skew, y: y + height },
      { x, y: y + height },
    ];
  }
  const sides = Object.hasOwn(SKETCH_POLYGON_SIDES, shape) ? SKETCH_POLYGON_SIDES[shape] : 6;
  return Array.from({ length: sides }, (_, corner) => {
    const angle = ((-90 + (corner * 360) / sides) * Math.PI) / 180;
    return { x: cx + (width / 2) * Math.cos(angle), y: cy + (height / 2) * Math.sin(angle) };
  });
}
