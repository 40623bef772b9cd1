// Bodies of the account settings routes: e-mail, password, deletion and promotional consent.
import { z } from 'zod';
import { DELETION_COMMENT_MAX_LENGTH, DELETION_REASONS } from './accountValues';

/** POST /api/auth/change-email; `password` is empty for an account without one. */
export const changeEmailRequest = z.object({ new_email: z.string(), password: z.string().default('') });
export type ChangeEmailRequest = z.infer<typeof changeEmailRequest>;

/** POST /api/auth/verify-email-change: the code mailed to the new address. */
export const verifyEmailChangeRequest = z.object({ code: z.string() });

/** POST /api/auth/change-password; `current_password` is empty for an account without one. */
export const changePasswordRequest = z.object({ current_password: z.string().default(''), new_password: z.string() });
export type ChangePasswordRequest = z.infer<typeof changePasswordRequest>;

const reasonKeys = DELETION_REASONS.map((reason) => reason.key) as [string, ...string[]];

/** POST /api/auth/delete-account: the phrase as typed, the password or an empty text, optional feedback. */
export const deleteAccountRequest = z.object({
  password: z.string().default(''),
  phrase: z.string(),
  reason: z.enum(reasonKeys).nullish(),
  comment: z.string().max(DELETION_COMMENT_MAX_LENGTH).default(''),
});
export type DeleteAccountRequest = z.infer<typeof deleteAccountRequest>;

/** POST /api/auth/marketing-consent. */
export const marketingConsentRequest = z.object({
  opted_in: z.boolean(),
  consent_version: z.string(),
  attested_age: z.number().nullable(),
});
export type MarketingConsentRequest = z.infer<typeof marketingConsentRequest>;
