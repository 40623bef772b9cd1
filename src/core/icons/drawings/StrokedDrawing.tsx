import type { ReactNode, SVGProps } from 'react';
import type { IconProps } from '../iconProps';
import { splitDrawingProps } from './drawingProps';

interface StrokedDrawingProps {
  /** The icon properties the caller gave the drawing. */
  icon: IconProps;
  viewBox: string;
  strokeWidth: number;
  /** Attributes the drawing sets itself; the caller's own still win. */
  own?: SVGProps<SVGSVGElement>;
  children: ReactNode;
}

/** The frame of the client's line drawings: size, colour and round strokes, as the icon set draws. */
export function StrokedDrawing({ icon, viewBox, strokeWidth, own, children }: StrokedDrawingProps) {
  const { size, color, children: extra, rest } = splitDrawingProps(icon);
  const className = [own?.className, rest.className].filter(Boolean).join(' ') || undefined;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox={viewBox}
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...own}
      {...rest}
      className={className}
    >
      {children}
      {extra}
    </svg>
  );
}
