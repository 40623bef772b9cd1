/*
 * Draws a page's ink marks and the unfinished stroke in one SVG. Both go through the same path
 * helper, so a stroke is drawn alike before and after it is saved.
 */
import type { PdfMark } from '../../contracts/pdf';
import { DEFAULT_INK_WIDTH, strokePathData, type InkPoint } from './inkStrokes';

export interface InkStroke {
  points: InkPoint[];
  color: string;
  width: number;
}

export interface PdfInkLayerProps {
  marks: readonly PdfMark[];
  /** Page height over width. */
  aspect: number;
  activeId?: string | null;
  drawing?: InkStroke | null;
}

/**
 * The viewBox is 1000 units wide whatever the page's size; an aspect of 1.5 makes it 1500 high.
 */
const SCALE = 1000;

/** The drawings of one page, and the stroke being drawn, as paths over the page. */
export function PdfInkLayer({ marks, aspect, activeId, drawing }: PdfInkLayerProps) {
  const inks = marks.filter((mark) => mark.kind === 'ink');
  if (inks.length === 0 && !drawing) return null;
  const height = SCALE * aspect;
  // Width is a fraction of the page's width: 0.004 gives a stroke of 4 units.
  const path = (key: string, points: InkPoint[], color: string, width: number, active = false) => (
    <path key={key} className={active ? 'active' : undefined} d={strokePathData(points, SCALE, height)} stroke={color} strokeWidth={width * SCALE} />
  );
  return (
    <svg className="pdf-ink" viewBox={`0 0 ${SCALE} ${height}`} preserveAspectRatio="none" aria-hidden="true">
      {inks.map((mark) => {
        // A mark without paths draws an empty group.
        const paths = (mark.geometry.paths as InkPoint[][] | undefined) ?? [];
        const width = typeof mark.geometry.width === 'number' ? mark.geometry.width : DEFAULT_INK_WIDTH;
        return (
          <g key={mark.id} data-kind="ink">
            {paths.map((points, index) => path(String(index), points, mark.color, width, mark.id === activeId))}
          </g>
        );
      })}
      {drawing && path('drawing', drawing.points, drawing.color, drawing.width)}
    </svg>
  );
}
