/*
 * Turns pointer movement over a page into strokes with coordinates from 0 to 1. Points gather in a
 * ref and are mirrored into state for the live preview; lifting or cancelling the pointer clears
 * both and hands on the simplified stroke.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { PdfInkLayer } from './PdfInkLayer';
import { simplifyStroke, type InkPoint } from './inkStrokes';

export interface InkCaptureProps {
  aspect: number;
  color: string;
  width: number;
  onStroke(points: InkPoint[]): void;
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/** A surface over one page that draws with the pointer; each finished stroke is reported thinned. */
export function InkCapture({ aspect, color, width, onStroke }: InkCaptureProps) {
  // Null means no stroke is under way. Handlers read this and not the state, which may lag behind
  // until the next render.
  const points = useRef<InkPoint[] | null>(null);
  const [drawing, setDrawing] = useState<InkPoint[] | null>(null);
  const pointAt = (event: PointerEvent<HTMLDivElement>): InkPoint => {
    const rect = event.currentTarget.getBoundingClientRect();
    return [clamp((event.clientX - rect.left) / rect.width), clamp((event.clientY - rect.top) / rect.height)];
  };
  const end = () => {
    const stroke = points.current;
    points.current = null;
    setDrawing(null);
    if (stroke && stroke.length > 0) onStroke(simplifyStroke(stroke));
  };
  return (
    <div
      className="pdf-ink-capture"
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        event.preventDefault();
        // Capture keeps moves coming after the pointer leaves the page; clamping then pins those
        // points to its edge.
        event.currentTarget.setPointerCapture(event.pointerId);
        points.current = [pointAt(event)];
        setDrawing(points.current);
      }}
      onPointerMove={(event) => {
        if (!points.current) return;
        // A new array each time, since React skips a state update that passes the same one.
        points.current = [...points.current, pointAt(event)];
        setDrawing(points.current);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {drawing && <PdfInkLayer marks={[]} aspect={aspect} drawing={{ points: drawing, color, width }} />}
    </div>
  );
}
