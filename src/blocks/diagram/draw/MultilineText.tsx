import type { SVGProps } from 'react';

interface MultilineTextProps extends Omit<SVGProps<SVGTextElement>, 'x' | 'y'> {
  x: number;
  y: number;
  lines: readonly string[];
  lineHeight: number;
}

/** Text centred as a block on y, one span per line; an empty line keeps its height. */
export function MultilineText({ x, y, lines, lineHeight, ...rest }: MultilineTextProps) {
  if (lines.length < 2) {
    return (
      <text x={x} y={y} {...rest}>
        {lines[0] ?? ''}
      </text>
    );
  }
  return (
    <text x={x} y={y} {...rest}>
      {lines.map((line, index) => (
        <tspan key={index} x={x} dy={index === 0 ? (-(lines.length - 1) / 2) * lineHeight : lineHeight}>
          {line === '' ? '\u00a0' : line}
        </tspan>
      ))}
    </text>
  );
}
