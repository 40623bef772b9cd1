/*
 * Draws a page of text above a base and two leaves on a 48-unit grid, with `StrokedDrawing`
 * supplying size, colour and line style.
 */
import type { IconProps } from '../iconProps';
import { StrokedDrawing } from './StrokedDrawing';

/**
 * Shared by the mask and the visible star, so the gap follows the star's shape.
 */
const SPARKLE = 'M34 3c.6 4 2.9 6.4 7 7-4.1.6-6.4 3-7 7-.6-4-2.9-6.4-7-7 4.1-.6 6.4-3 7-7Z';

/** A page of text on a base between two leaves, with a sparkle cut out of its corner. */
export function GeneratedNotesDrawing(props: IconProps) {
  // In the mask white shows and black hides. The black stroke of 4 reaches 2 units beyond the
  // sparkle's edge, leaving a gap around it.
  return (
    <StrokedDrawing icon={props} viewBox="0 0 48 48" strokeWidth={2}>
      <mask id="generated-notes-star-mask" maskUnits="userSpaceOnUse" x="0" y="0" width="48" height="48">
        <rect width="48" height="48" fill="white" stroke="none" />
        <path d={SPARKLE} fill="black" stroke="black" strokeWidth={4} />
      </mask>
      <g mask="url(#generated-notes-star-mask)">
        <rect x="13" y="6" width="20" height="26" rx="2.5" />
        <path d="M18 13h10M18 18h10M18 23h7" />
      </g>
      <rect x="9" y="36" width="30" height="4" rx="2" />
      <path d="M11 33c-4-3-5-9-3-14 3 3 4 9 3 14ZM37 33c4-3 5-9 3-14-3 3-4 9-3 14Z" />
      <g strokeWidth={1.4}>
        <path d={SPARKLE} vectorEffect="non-scaling-stroke" />
        <path d="M42 1.5v3M40.5 3h3M43.5 14v2.4M42.3 15.2h2.4" vectorEffect="non-scaling-stroke" />
      </g>
    </StrokedDrawing>
  );
}
