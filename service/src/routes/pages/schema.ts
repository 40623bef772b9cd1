import { z } from 'zod';
import { titleText } from '../../http/validation';
import { nameField } from '../tree/schema';

/** Why a version was kept: a short lower-case word the version list labels. */
const reasonField = z.string().regex(/^[a-z0-9_-]{1,64}$/, { error: 'Use a short reason such as manual.' });

export const pageSaveBody = z
  .object({
    content_html: z.string().optional(),
    title: nameField.optional(),
    expected_updated_at: z.string().optional(),
    save_version: z.boolean().optional(),
    version_reason: reasonField.optional(),
  })
  .refine((body) => body.content_html !== undefined || body.title !== undefined, {
    error: 'Send the content or the title to save.',
  });

export const versionBody = z.object({ reason: reasonField.default('manual') }).default({ reason: 'manual' });

export const offlineRecoveryBody = z.object({
  client_recovery_id: z.string().regex(/^(offline|dictation):[0-9a-f]{32}:[A-Za-z0-9_-]{1,64}$/, {
    error: 'Use the recovery id of this offline episode.',
  }),
  original_page_id: z.string().regex(/^[0-9a-f]{32}$/).optional().nullable(),
  title: titleText().max(1000).default(''),
  content_html: z.string(),
});
