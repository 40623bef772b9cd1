import { z } from 'zod';
import { pageSaveRequest, versionReason } from '../../../../src/contracts/pages';
import { titleText } from '../../http/validation';
import { nameField } from '../tree/schema';

// The shared body, with the title held to the rule of every page name.
export const pageSaveBody = pageSaveRequest.safeExtend({ title: nameField.optional() });

export const versionBody = z.object({ reason: versionReason.default('manual') }).default({ reason: 'manual' });

export const offlineRecoveryBody = z.object({
  client_recovery_id: z.string().regex(/^(offline|dictation):[0-9a-f]{32}:[A-Za-z0-9_-]{1,64}$/, {
    error: 'Use the recovery id of this offline episode.',
  }),
  original_page_id: z.string().regex(/^[0-9a-f]{32}$/).optional().nullable(),
  title: titleText().max(1000).default(''),
  content_html: z.string(),
});
