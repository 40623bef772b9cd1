// Rules over the PDF records the service sends: revisions, kept marks,
// temporary mark ids and text-box geometry.
import type { PdfInfo, PdfMark, PdfMarkDeletion, PdfPageRecord } from '../contracts/pdf';
import type { PageRecord } from '../contracts/tree';

export const TEMPORARY_MARK_ID_PREFIX = 'tmp-';

export const newTemporaryMarkId = (): string => `${TEMPORARY_MARK_ID_PREFIX}${Math.random().toString(36).slice(2)}`;
export const isTemporaryMarkId = (id: string): boolean => id.startsWith(TEMPORARY_MARK_ID_PREFIX);

/** A page is a PDF only when the service says so and sends its PDF. */
export const isPdfPage = (page: PageRecord | null | undefined): page is PdfPageRecord =>
  page?.kind === 'pdf' && typeof (page as Partial<PdfPageRecord>).pdf === 'object' && (page as Partial<PdfPageRecord>).pdf !== null;

type Revision = PdfInfo['revision'] | null | undefined;
const present = (revision: Revision) => revision !== undefined && revision !== null && revision !== '' && revision !== 0;

/** A missing revision on either side never counts as a change. */
export const revisionChanged = (known: Revision, seen: Revision): boolean => present(known) && present(seen) && known !== seen;

/** The mark a delete-only-if-empty kept because words were written into it elsewhere. */
export const keptAnnotation = (answer: PdfMarkDeletion | null | undefined): PdfMark | undefined =>
  answer?.deleted === false && answer.annotation ? answer.annotation : undefined;

export interface TextBoxGeometry {
  x: number;
  y: number;
  w: number;
  size: number;
}

const TEXT_BOX_DEFAULTS: TextBoxGeometry = { x: 0, y: 0, w: 0.36, size: 0.0196 };
/** Positions on a page are stored to 5 decimal places. */
export const round5 = (value: number) => Math.round(value * 1e5) / 1e5;
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const finiteOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** A text box's geometry as every reader of one takes it: defaults for what is not a number, then kept on the page. */
export function normaliseTextBoxGeometry(geometry: Partial<Record<keyof TextBoxGeometry, unknown>> | null | undefined): TextBoxGeometry {
  const x = clamp(finiteOr(geometry?.x, TEXT_BOX_DEFAULTS.x), 0, 0.95);
  return {
    x: round5(x),
    y: round5(clamp(finiteOr(geometry?.y, TEXT_BOX_DEFAULTS.y), 0, 1)),
    w: round5(clamp(finiteOr(geometry?.w, TEXT_BOX_DEFAULTS.w), 0.05, 1 - x)),
    size: round5(clamp(finiteOr(geometry?.size, TEXT_BOX_DEFAULTS.size), 0.008, 0.08)),
  };
}

/** A new text box at a point of the page. */
export const textBoxGeometryAt = (x: number, y: number): TextBoxGeometry => normaliseTextBoxGeometry({ x, y, w: 0.36, size: 0.0196 });
