// The bodies of the routes that rearrange a PDF's pages, checked by the service.
import { z } from 'zod';

/**
 * Takes both forms in which PdfInfo carries `revision`, so a client can send back the value it
 * read unchanged.
 */
const revision = z.union([z.number().int(), z.string().max(64)]);
const pageNumber = z.number().int().min(1);
const MAX_PAGES = 10_000;

/**
 * Rotation keys are strings of one to five digits, wide enough for page 10000. Values are limited
 * to the four quarter turns, so 45 is refused; omitted rotations become an empty record.
 */
export const pdfOrganizeBody = z.object({
  order: z.array(pageNumber).min(1, 'a PDF needs at least one page.').max(MAX_PAGES),
  page_count: z.number().int().min(0),
  rotations: z.record(z.string().regex(/^\d{1,5}$/), z.union([z.literal(0), z.literal(90), z.literal(180), z.literal(270)])).default({}),
  revision,
  keep_copy: z.boolean().optional(),
});

export const pdfExtractBody = z.object({
  pages: z.array(pageNumber).min(1, 'choose at least one page to extract.').max(MAX_PAGES),
  page_count: z.number().int().min(0),
  title: z.string().max(200).default(''),
  revision,
});

export type PdfOrganizeBody = z.infer<typeof pdfOrganizeBody>;
export type PdfExtractBody = z.infer<typeof pdfExtractBody>;
