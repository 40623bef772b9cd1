// The text fields of a support ticket and of a reply. They arrive as multipart fields
// beside the files, so the service parses them from here and the client types its form.
import { z } from 'zod';
import { SUPPORT_EMAIL_MAX_LENGTH, SUPPORT_MESSAGE_MAX_LENGTH, SUPPORT_NAME_MAX_LENGTH, SUPPORT_TYPES } from './supportValues';

/** POST /api/support/tickets. */
export const supportTicketFields = z.object({
  name: z.string().trim().min(1).max(SUPPORT_NAME_MAX_LENGTH),
  email: z.string().trim().min(1).max(SUPPORT_EMAIL_MAX_LENGTH).pipe(z.email({ error: 'Enter a valid email address.' })),
  support_type: z.enum(SUPPORT_TYPES),
  message: z.string().trim().min(1).max(SUPPORT_MESSAGE_MAX_LENGTH),
});
export type SupportTicketFields = z.input<typeof supportTicketFields>;

/** POST /api/support/tickets/{id}/messages: words are optional when files come with it. */
export const supportReplyFields = z.object({ message: z.string().trim().max(SUPPORT_MESSAGE_MAX_LENGTH).default('') });
export type SupportReplyFields = z.input<typeof supportReplyFields>;
