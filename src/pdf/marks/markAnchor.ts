// Where a mark picked from a list is anchored on its page: under the middle of
// its lines, at its point, at the start of its drawing, or near the top.
import type { PdfMark } from '../../contracts/pdf';
import { rectsOf } from '../render/PdfMarksLayer';
import { rectsBoundingBox } from './selectionRects';

const FALLBACK = { x: 0.5, y: 0.2 };

export function markAnchor(mark: PdfMark): { x: number; y: number } {
  const box = rectsBoundingBox(rectsOf(mark));
  if (box) return { x: box[0] + box[2] / 2, y: box[1] + box[3] };
  const { x, y, paths } = mark.geometry as { x?: unknown; y?: unknown; paths?: unknown };
  if (typeof x === 'number' && typeof y === 'number') return { x, y };
  const first = Array.isArray(paths) && Array.isArray(paths[0]) ? (paths[0] as unknown[])[0] : undefined;
  if (Array.isArray(first) && typeof first[0] === 'number' && typeof first[1] === 'number') return { x: first[0], y: first[1] };
  return FALLBACK;
}
