// The bodies of the PDF mark routes, checked by the service and typed for the client.
import { z } from 'zod';
import { PDF_INK_WIDTH_MAX, PDF_MARK_BODY_MAX, PDF_MARK_KINDS, PDF_MARK_QUOTE_MAX } from './pdfValues';

/**
 * Keeps five decimals: 0.123456 becomes 12345.6, rounds to 12346 and comes back as 0.12346.
 */
const round5 = (value: number) => Math.round(value * 1e5) / 1e5;
/**
 * The range is checked before the rounding, so 1.000001 is refused instead of being rounded down
 * to 1.
 */
const fraction = z.number().finite().min(0).max(1).transform(round5);
const MAX_RECTS = 400;
const MAX_INK_POINTS = 20_000;

/**
 * The size check sees the rounded values: a width of 0.000004 has already become 0 here and is
 * refused, although it was sent as more than zero.
 */
const rect = z.tuple([fraction, fraction, fraction, fraction]).refine(([, , w, h]) => w > 0 && h > 0, 'every marked rectangle needs a width and a height.');
const point = z.tuple([fraction, fraction]);

/** The geometry each kind of mark takes, in fractions of its page rounded to 5 decimals. */
export const pdfMarkGeometry = {
  highlight: z.object({ rects: z.array(rect).min(1).max(MAX_RECTS) }),
  underline: z.object({ rects: z.array(rect).min(1).max(MAX_RECTS) }),
  note: z.object({ x: fraction, y: fraction }),
  ink: z
    .object({
      paths: z.array(z.array(point).min(2)).min(1),
      width: z.number().finite().max(PDF_INK_WIDTH_MAX).refine((width) => width > 0, 'a stroke needs a width.').transform(round5),
    })
    .refine((ink) => ink.paths.reduce((sum, path) => sum + path.length, 0) <= MAX_INK_POINTS, 'this drawing has too many points; draw it in parts.'),
  text: z.object({ x: fraction, y: fraction, w: fraction.refine((w) => w > 0, 'a text box needs a width.'), size: fraction.refine((size) => size > 0, 'a text box needs a size.') }),
} as const;

export const pdfMarkKind = z.enum(PDF_MARK_KINDS, 'a mark is a highlight, underline, note, ink or text.');
export const pdfMarkColor = z.string().regex(/^#[0-9A-Fa-f]{6}$/, 'a colour is # and six hexadecimal digits.');
const revision = z.union([z.number().int(), z.string().max(64)]);
const body = z.string().max(PDF_MARK_BODY_MAX);

/**
 * Parsing this body only establishes that `geometry` is an object. The shape that belongs to each
 * kind is in pdfMarkGeometry, and this schema doesn't apply it, so a parsed body alone doesn't
 * show that geometry and kind match.
 */
export const pdfMarkCreateBody = z.object({
  kind: pdfMarkKind,
  pdf_page: z.number().int().min(1),
  color: pdfMarkColor,
  geometry: z.record(z.string(), z.unknown()),
  quote: z.string().max(PDF_MARK_QUOTE_MAX).optional(),
  body: body.optional(),
  revision,
});

/**
 * Both checks compare with undefined, so an empty `body` string counts as a change, while a patch
 * holding only a revision is refused. Colour or words may change without a revision; a geometry
 * may not, since its fractions refer to a page of one particular arrangement.
 */
export const pdfMarkPatchBody = z
  .object({ color: pdfMarkColor.optional(), geometry: z.record(z.string(), z.unknown()).optional(), body: body.optional(), revision: revision.optional() })
  .refine((patch) => patch.color !== undefined || patch.geometry !== undefined || patch.body !== undefined, 'send a colour, a geometry or words to change.')
  .refine((patch) => patch.geometry === undefined || patch.revision !== undefined, 'a change of place needs the revision of the PDF it was made on.');

export type PdfMarkCreateBody = z.infer<typeof pdfMarkCreateBody>;
export type PdfMarkPatchBody = z.infer<typeof pdfMarkPatchBody>;
