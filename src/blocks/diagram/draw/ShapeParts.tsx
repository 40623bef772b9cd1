import type { ShapePart } from './shapeGeometry';

/** Shape primitives as SVG elements; outlines keep their width at any zoom. */
export function ShapeParts({ parts }: { parts: readonly ShapePart[] }) {
  return (
    <>
      {parts.map((part, index) => {
        const paint = { fill: part.fill, stroke: part.stroke, strokeWidth: part.strokeWidth, vectorEffect: 'non-scaling-stroke' };
        switch (part.type) {
          case 'rect':
            return <rect key={index} x={part.x} y={part.y} width={Math.max(0, part.width)} height={Math.max(0, part.height)} rx={Math.max(0, part.rx)} {...paint} />;
          case 'ellipse':
            return <ellipse key={index} cx={part.cx} cy={part.cy} rx={part.rx} ry={part.ry} {...paint} />;
          case 'polygon':
            return <polygon key={index} points={part.points} {...paint} />;
          case 'path':
            return <path key={index} d={part.d} {...paint} />;
          case 'line':
            return <line key={index} x1={part.x1} y1={part.y1} x2={part.x2} y2={part.y2} {...paint} />;
        }
      })}
    </>
  );
}
