import { shapePolygonPoints } from '../sketchGeometry';
import type { SketchShapeId } from '../sketchModel';

/** An outline glyph of a sketch shape, as the shapes menu shows it. */
export function SketchShapeIcon({ shape, size = 14 }: { shape: SketchShapeId; size?: number }) {
  const pad = 1.5;
  const full = size - pad * 2;
  const common = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.5, strokeLinejoin: 'round' as const };
  let glyph;
  if (shape === 'rect' || shape === 'square') {
    const height = shape === 'rect' ? full * 0.7 : full;
    glyph = <rect x={pad} y={pad + (full - height) / 2} width={full} height={height} {...common} />;
  } else if (shape === 'ellipse' || shape === 'circle') {
    const ry = (shape === 'ellipse' ? full * 0.7 : full) / 2;
    glyph = <ellipse cx={size / 2} cy={size / 2} rx={full / 2} ry={ry} {...common} />;
  } else {
    const points = shapePolygonPoints(shape, pad, pad, full, full).map((point) => `${point.x},${point.y}`).join(' ');
    glyph = <polygon points={points} {...common} />;
  }
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
      {glyph}
    </svg>
  );
}
