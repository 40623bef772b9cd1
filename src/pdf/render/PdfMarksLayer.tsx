import type { PdfMark } from '../../contracts/pdf';

const UNDERLINE_MIN_HEIGHT = 0.0012;

type Rect = [x: number, y: number, w: number, h: number];

export const rectsOf = (mark: PdfMark): Rect[] => {
  const rects = (mark.geometry as { rects?: unknown }).rects;
  return Array.isArray(rects) ? rects.filter((rect): rect is Rect => Array.isArray(rect) && rect.length === 4 && rect.every(Number.isFinite)) : [];
};

/** The strip an underline fills: from 90 % of its line down, at least a hair high. */
export function underlineStrip([x, y, w, h]: Rect): Rect {
  return [x, y + h * 0.9, w, Math.max(h * 0.1, UNDERLINE_MIN_HEIGHT)];
}

/** Highlights and underlines of one page, drawn under its text so the print shows through. */
export function PdfMarksLayer({ marks, activeId }: { marks: readonly PdfMark[]; activeId?: string | null }) {
  const shown = marks.filter((mark) => mark.kind === 'highlight' || mark.kind === 'underline');
  if (shown.length === 0) return null;
  return (
    <svg className="pdf-marks" viewBox="0 0 1 1" preserveAspectRatio="none" aria-hidden="true">
      {shown.map((mark) => (
        <g key={mark.id} className={mark.id === activeId ? 'active' : undefined} data-kind={mark.kind}>
          {rectsOf(mark).map((rect, index) => {
            const [x, y, w, h] = mark.kind === 'underline' ? underlineStrip(rect) : rect;
            return <rect key={index} x={x} y={y} width={w} height={h} fill={mark.color} />;
          })}
        </g>
      ))}
    </svg>
  );
}
