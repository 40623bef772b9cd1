// Freehand strokes on a PDF page, in fractions of the page: thinned before
// they are saved, and drawn as smooth paths.
import { round5 } from '../pdfRecords';

export type InkPoint = [x: number, y: number];

export const INK_WIDTH = 0.0032;
/** The width a saved drawing without one is drawn at. */
export const DEFAULT_INK_WIDTH = 0.003;
export const SINGLE_POINT_NUDGE = 0.0005;
const SIMPLIFY_TOLERANCE = 0.0012;

const rounded = (points: readonly InkPoint[]) => points.map(([x, y]) => [round5(x), round5(y)] as InkPoint);

function distance([x, y]: InkPoint, [xa, ya]: InkPoint, [xb, yb]: InkPoint): number {
  const dx = xb - xa;
  const dy = yb - ya;
  const length = Math.hypot(dx, dy);
  if (length === 0) return Math.hypot(x - xa, y - ya);
  return Math.abs(dy * x - dx * y + xb * ya - yb * xa) / length;
}

/** Keeps the points a stroke's shape needs (Ramer–Douglas–Peucker, without recursion). */
export function simplifyStroke(points: readonly InkPoint[], tolerance = SIMPLIFY_TOLERANCE): InkPoint[] {
  if (points.length <= 2) return rounded(points);
  const kept = new Set([0, points.length - 1]);
  const spans: [number, number][] = [[0, points.length - 1]];
  while (spans.length > 0) {
    const [a, b] = spans.pop()!;
    let farthest = -1;
    let most = 0;
    for (let index = a + 1; index < b; index += 1) {
      const away = distance(points[index]!, points[a]!, points[b]!);
      if (away > most) {
        most = away;
        farthest = index;
      }
    }
    if (farthest >= 0 && most > tolerance) {
      kept.add(farthest);
      spans.push([a, farthest], [farthest, b]);
    }
  }
  return rounded([...kept].sort((x, y) => x - y).map((index) => points[index]!));
}

const n = (value: number) => String(Math.round(value * 100) / 100);

/** The path of a stroke: curves through its middle points, a dot for a single point. */
export function strokePathData(points: readonly InkPoint[], xScale: number, yScale: number): string {
  if (points.length === 0) return '';
  const scaled = points.map(([x, y]) => [x * xScale, y * yScale] as InkPoint);
  const [first] = scaled as [InkPoint];
  if (scaled.length === 1) return `M${n(first[0])} ${n(first[1])} L${n(first[0] + 0.01)} ${n(first[1])}`;
  const parts = [`M${n(first[0])} ${n(first[1])}`];
  for (let index = 1; index < scaled.length - 1; index += 1) {
    const [cx, cy] = scaled[index]!;
    const [nx, ny] = scaled[index + 1]!;
    parts.push(`Q${n(cx)} ${n(cy)} ${n((cx + nx) / 2)} ${n((cy + ny) / 2)}`);
  }
  const last = scaled[scaled.length - 1]!;
  parts.push(`L${n(last[0])} ${n(last[1])}`);
  return parts.join(' ');
}

/** The path saved for a finished stroke; a tap becomes a tiny segment so that it draws a dot. */
export function inkPathOfStroke(stroke: readonly InkPoint[]): InkPoint[] | null {
  if (stroke.length === 0) return null;
  if (stroke.length > 1) return [...stroke];
  const [x, y] = stroke[0]!;
  const nudged = x + SINGLE_POINT_NUDGE <= 1 ? x + SINGLE_POINT_NUDGE : x - SINGLE_POINT_NUDGE;
  return [[x, y], [round5(nudged), y]];
}
