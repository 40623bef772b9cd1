/*
 * Draws a filled book in its own `<svg>`, since `StrokedDrawing` would give it no fill.
 */
import type { IconProps } from '../iconProps';
import { splitDrawingProps } from './drawingProps';

/** A book from the front: the cover over its block of pages. */
export function NotebookDrawing(props: IconProps) {
  const { size, color, children, rest } = splitDrawingProps(props);
  // Fill and stroke share one colour, so the pages drop to 0.35 opacity to let the line across
  // them show. `rest` comes after the defaults, so a caller's attributes win.
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="-1 0 21 21"
      fill={color}
      stroke={color}
      strokeWidth={0.6}
      strokeLinejoin="round"
      {...rest}
    >
      <path d="M4 1h11.5A1.5 1.5 0 0 1 17 2.5V15H4.2A2.2 2.2 0 0 0 2 17.2V3a2 2 0 0 1 2-2Z" />
      <path d="M4.2 15H17v5H4.2a2.5 2.5 0 0 1 0-5Z" fillOpacity={0.35} />
      <path d="M4.6 17.5H15" fill="none" strokeWidth={1.1} strokeLinecap="round" />
      {children}
    </svg>
  );
}
