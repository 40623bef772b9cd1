// A new arrangement of a PDF's pages: which orders are allowed, and where a
// mark lands when its page moves and turns.
import type { PdfMarkKind } from '../../../../src/contracts/pdf';

export type QuarterTurn = 0 | 90 | 180 | 270;

const round5 = (value: number) => Math.round(value * 1e5) / 1e5;
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** An order is some of the pages 1..count, each at most once, at least one. */
export function orderProblem(order: readonly number[], pageCount: number): string | null {
  if (order.length === 0) return 'A PDF needs at least one page.';
  const seen = new Set<number>();
  for (const page of order) {
    if (!Number.isInteger(page) || page < 1 || page > pageCount) return `Every page must be one of the PDF's pages, 1 to ${pageCount}.`;
    if (seen.has(page)) return `Page ${page} is listed twice.`;
    seen.add(page);
  }
  return null;
}

export const quarterTurn = (degrees: number): QuarterTurn => ((((Math.round(degrees / 90) * 90) % 360) + 360) % 360) as QuarterTurn;

/** A point of the page, in fractions, after the page turns clockwise. */
export function turnPoint([x, y]: readonly [number, number], turn: QuarterTurn): [number, number] {
  switch (turn) {
    case 90:
      return [1 - y, x];
    case 180:
      return [1 - x, 1 - y];
    case 270:
      return [y, 1 - x];
    default:
      return [x, y];
  }
}

export function turnRect([x, y, w, h]: readonly number[], turn: QuarterTurn): [number, number, number, number] {
  const [ax, ay] = turnPoint([x!, y!], turn);
  const [bx, by] = turnPoint([x! + w!, y! + h!], turn);
  return [round5(Math.min(ax, bx)), round5(Math.min(ay, by)), round5(Math.abs(bx - ax)), round5(Math.abs(by - ay))];
}

/**
 * A mark's geometry once its page turns clockwise. `aspect` is the page's
 * height over its width before the turn: lengths kept in page widths (a pen's
 * width, a text box's width and size) are rescaled to the turned width.
 */
export function turnGeometry(kind: PdfMarkKind, geometry: Record<string, unknown>, turn: QuarterTurn, aspect: number): Record<string, unknown> {
  if (turn === 0) return geometry;
  const sideways = turn !== 180;
  const widthScale = sideways ? 1 / aspect : 1;
  const point = (value: unknown) => turnPoint(value as [number, number], turn).map(round5) as [number, number];
  switch (kind) {
    case 'highlight':
    case 'underline':
      return { ...geometry, rects: (geometry.rects as number[][]).map((rect) => turnRect(rect, turn)) };
    case 'note': {
      const [x, y] = point([geometry.x, geometry.y]);
      return { ...geometry, x, y };
    }
    case 'ink':
      return {
        ...geometry,
        paths: (geometry.paths as [number, number][][]).map((path) => path.map(point)),
        width: round5(Number(geometry.width) * widthScale),
      };
    case 'text': {
      // A text box stays upright: its corner follows the page, and it is kept on the page.
      const w = round5(Math.min(1, Number(geometry.w) * widthScale));
      const [x, y] = point([geometry.x, geometry.y]);
      return { ...geometry, x: round5(clamp01(Math.min(x, 1 - w))), y, w, size: round5(Number(geometry.size) * widthScale) };
    }
  }
}
