// Bodies of the export routes, checked by the service and typed from here on the client.
import { z } from 'zod';

const exportItemId = z.string().regex(/^[0-9a-f]{32}$/, { error: 'Use an item id of 32 hex digits.' });

/** POST /api/export/docx: a page's HTML made into a Word document. The service cleans the title. */
export const docxExportRequest = z.object({ title: z.string().max(1000).default(''), html: z.string() });

/** POST /api/bundles/export: notebooks, chapters and pages packed for another account to import. */
export const bundleExportRequest = z.object({
  items: z
    .array(z.object({ kind: z.enum(['notebook', 'chapter', 'page']), id: exportItemId }))
    .min(1)
    .max(1000),
  include_recordings: z.boolean().default(false),
});

export type DocxExportRequest = z.input<typeof docxExportRequest>;
export type BundleExportRequest = z.input<typeof bundleExportRequest>;
