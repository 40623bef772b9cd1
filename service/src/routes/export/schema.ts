import { z } from 'zod';
import { titleText } from '../../http/validation';

const id = z.string().regex(/^[0-9a-f]{32}$/, { error: 'Use an item id of 32 hex digits.' });

export const docxExportBody = z.object({
  title: titleText().max(1000).default(''),
  html: z.string(),
});

export const bundleExportBody = z.object({
  items: z
    .array(z.object({ kind: z.enum(['notebook', 'chapter', 'page']), id }))
    .min(1)
    .max(1000),
  include_recordings: z.boolean().default(false),
});
