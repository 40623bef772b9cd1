import type { DiagramBox } from './shapeGeometry';
import { shapeParts } from './shapeGeometry';
import { ShapeParts } from './ShapeParts';

const GLYPH_BOXES: readonly [readonly string[], DiagramBox][] = [
  [['anchor'], { x: 12, y: 10, width: 4, height: 4 }],
  [['filled-circle', 'junction'], { x: 11, y: 9, width: 6, height: 6 }],
  [['fork-join'], { x: 2, y: 10, width: 24, height: 4 }],
  [['small-circle', 'framed-circle'], { x: 8, y: 6, width: 12, height: 12 }],
  [['circle', 'double-circle', 'start', 'stop', 'summary'], { x: 4, y: 2, width: 20, height: 20 }],
  [['communication-link'], { x: 7, y: 2, width: 14, height: 20 }],
];
const OTHER_BOX: DiagramBox = { x: 2, y: 2, width: 24, height: 20 };

export const glyphBox = (shape: string): DiagramBox => GLYPH_BOXES.find(([shapes]) => shapes.includes(shape))?.[1] ?? OTHER_BOX;

/** The small picture of a shape id in palettes and menus. */
export function DiagramShapeGlyph({ shape, size = 24 }: { shape: string; size?: number }) {
  return (
    <svg
      className={`mermaid-shape-glyph shape-${shape}`}
      width={size}
      height={size}
      viewBox="0 0 28 24"
      preserveAspectRatio="xMidYMid meet"
      shapeRendering="geometricPrecision"
      aria-hidden="true"
    >
      <ShapeParts parts={shapeParts(shape, glyphBox(shape), { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8 })} />
    </svg>
  );
}
