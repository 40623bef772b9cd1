// Which mark a click on a page lands on: the topmost drawing near the point,
// or highlight or underline whose line holds it.
import type { PdfMark } from '../../contracts/pdf';
import { rectsOf } from '../render/PdfMarksLayer';
import { INK_WIDTH, type InkPoint } from './inkStrokes';

const RECT_SLACK = 0.003;
const MIN_INK_REACH = 0.008;

/** Distance from a point to a segment, in page widths (heights scaled by the page's aspect). */
function segmentDistance([px, py]: InkPoint, [ax, ay]: InkPoint, [bx, by]: InkPoint, aspect: number): number {
  const [x, y, x0, y0, x1, y1] = [px, py * aspect, ax, ay * aspect, bx, by * aspect];
  const dx = x1 - x0;
  const dy = y1 - y0;
  const along = dx === 0 && dy === 0 ? 0 : Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x0 + along * dx), y - (y0 + along * dy));
}

/** The topmost mark of the page under the point (page fractions), or null. */
export function markAtPoint(marks: readonly PdfMark[], point: InkPoint, aspect: number): PdfMark | null {
  for (let index = marks.length - 1; index >= 0; index -= 1) {
    const mark = marks[index]!;
    if (mark.kind === 'ink') {
      const width = typeof mark.geometry.width === 'number' ? mark.geometry.width : INK_WIDTH;
      const reach = Math.max(MIN_INK_REACH, width * 1.5);
      const paths = (mark.geometry.paths as InkPoint[][] | undefined) ?? [];
      if (paths.some((path) => path.some((start, at) => segmentDistance(point, start, path[at + 1] ?? start, aspect) <= reach))) return mark;
    } else if (mark.kind === 'highlight' || mark.kind === 'underline') {
      const [x, y] = point;
      if (rectsOf(mark).some(([rx, ry, w, h]) => x >= rx - RECT_SLACK && x <= rx + w + RECT_SLACK && y >= ry - RECT_SLACK && y <= ry + h + RECT_SLACK)) return mark;
    }
  }
  return null;
}
