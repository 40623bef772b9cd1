/*
 * Draws a document outline with a filled, lettered badge through StrokedDrawing, handing it the
 * caller's properties whole.
 */
import type { IconProps } from './iconProps';
import { StrokedDrawing } from './drawings/StrokedDrawing';

/**
 * Set explicitly so that the lettering does not inherit the page's font and change width inside
 * the badge.
 */
const SYSTEM_FONT = "system-ui, -apple-system, 'Segoe UI', sans-serif";

/** A document with a red PDF badge, marking PDF pages; never redrawn by a world. */
export function PdfFileIcon(props: IconProps) {
  // The badge spans x 1.5 to 22.5, so its centre is 12, the x on which the text is anchored; move
  // both together.
  return (
    <StrokedDrawing icon={props} viewBox="0 0 24 24" strokeWidth={2}>
      <path d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8Z" />
      <path d="M14 2v6h6" />
      <rect x="1.5" y="12" width="21" height="8" rx="2" fill="#e5484d" stroke="none" />
      <text
        x="12"
        y="18.1"
        textAnchor="middle"
        fill="#ffffff"
        stroke="none"
        fontFamily={SYSTEM_FONT}
        fontSize={5.6}
        fontWeight={800}
      >
        PDF
      </text>
    </StrokedDrawing>
  );
}
