// The geometry and wording of the explain tool: a dragged box as a region of
// the page, the image drawn for it, and the follow-up question it leads to.
import { ApiError, describeError } from '../../contracts/errorMessages';
import { round5 } from '../pdfRecords';

/** [x, y, w, h] in fractions of the page, x across and y down. */
export type PdfRegion = [x: number, y: number, w: number, h: number];
export interface PagePoint {
  x: number;
  y: number;
}

export const SNIP_MIN_FRACTION = 0.008;
export const SNIP_MIN_PX = 10;
export const REGION_SCALE = 3;
export const REGION_MAX_SIDE_PX = 2000;
export const REGION_MIN_SIDE_PX = 900;
export const REGION_MAX_SCALE = 6;
export const REGION_JPEG_QUALITY = 0.9;
export const FOLLOW_UP_EXPLANATION_LIMIT = 1800;
export const SNIP_HINT = 'Drag a box around a figure or equation, or right-click to explain the whole page';
export const EXPLAIN_FAILED = 'Could not explain that selection.';

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
const fold = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The region between two points of the page, whichever way the box was dragged. */
export function snipRect(a: PagePoint, b: PagePoint): PdfRegion {
  const x0 = clamp01(Math.min(a.x, b.x));
  const y0 = clamp01(Math.min(a.y, b.y));
  const x1 = clamp01(Math.max(a.x, b.x));
  const y1 = clamp01(Math.max(a.y, b.y));
  return [round5(x0), round5(y0), round5(x1 - x0), round5(y1 - y0)];
}

export function isSnipLargeEnough([, , w, h]: PdfRegion, layerWidth: number, layerHeight: number): boolean {
  return w >= SNIP_MIN_FRACTION && h >= SNIP_MIN_FRACTION && w * layerWidth >= SNIP_MIN_PX && h * layerHeight >= SNIP_MIN_PX;
}

export interface RegionRenderPlan {
  scale: number;
  width: number;
  height: number;
  offsetX: number;
  offsetY: number;
}

/** How to draw only the region: its longest side between 900 and 2000 pixels where a scale up to 6 allows. */
export function regionRenderPlan(pageWidth: number, pageHeight: number, [x, y, w, h]: PdfRegion): RegionRenderPlan {
  const across = Math.max(w * pageWidth, 0.01);
  const down = Math.max(h * pageHeight, 0.01);
  const longest = Math.max(across, down);
  let scale = REGION_SCALE;
  if (longest * scale > REGION_MAX_SIDE_PX) scale = REGION_MAX_SIDE_PX / longest;
  else if (longest * scale < REGION_MIN_SIDE_PX) scale = Math.min(REGION_MAX_SCALE, REGION_MIN_SIDE_PX / longest);
  const side = (length: number) => Math.max(1, Math.min(REGION_MAX_SIDE_PX, Math.round(length * scale)));
  return {
    scale,
    width: side(across),
    height: side(down),
    offsetX: Math.floor(x * pageWidth * scale),
    offsetY: Math.floor(y * pageHeight * scale),
  };
}

/** A failure's message, and whether asking again could help: a refusal of the request itself cannot. */
export function explainFailure(error: unknown): { message: string; retry: boolean } {
  const final = error instanceof ApiError && [400, 403, 404, 413, 422].includes(error.status);
  return { message: describeError(error, EXPLAIN_FAILED), retry: !final };
}

export interface FollowUpSource {
  title: string;
  pageNumber: number;
  owner: boolean;
  summary: string;
  explanation: string;
  /** The Ask composer's draft while the panel is open, else empty. */
  pendingDraft: string;
}

/** The Ask composer's text for a question that follows an explanation. */
export function followUpDraft({ title, pageNumber, owner, summary, explanation, pendingDraft }: FollowUpSource): string {
  const folded = fold(explanation);
  const quoted = folded.length > FOLLOW_UP_EXPLANATION_LIMIT ? `${folded.slice(0, FOLLOW_UP_EXPLANATION_LIMIT).trimEnd()}…` : folded;
  const draft = pendingDraft.trimEnd();
  if (draft) return `${draft}\n"${quoted}"\n`;
  const named = fold(summary).replace(/[.:]+$/, '');
  const figure = named ? `a figure (${named})` : 'a figure';
  return `About ${figure} on page ${pageNumber} of ${owner ? 'my' : 'the'} PDF "${title}", which was explained to me as: "${quoted}"\n`;
}
