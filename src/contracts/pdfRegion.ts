// The explain-region request and answer of a PDF page, checked on both sides.
import { z } from 'zod';

/** The form fields beside the image: the 1-based page the region was cut from. */
export const pdfRegionFields = z.object({
  pdf_page: z.string().trim().regex(/^\d{1,6}$/, 'a page number is a whole number from 1.').transform(Number).pipe(z.number().int().min(1)),
});

export const pdfRegionExplanation = z.object({
  summary: z.string().trim().min(1).max(200),
  explanation: z.string().trim().min(1).max(20_000),
});
