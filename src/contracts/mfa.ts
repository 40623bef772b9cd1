// The second factor and the re-authentication window: bodies the service checks
// and answers the client reads, one definition for both sides.
import { z } from 'zod';
import type { ChallengeRecord, UserRecord } from './userRecord';

/** A recovery code may stand in for a password only this soon after signing in. */
export const PASSWORDLESS_RECOVERY_WINDOW_MS = 10 * 60 * 1000;

const token = z.string().trim().min(1).max(200);
/** Six digits are checked on the service; anything else typed is simply wrong. */
const code = z.string().max(32);
const recoveryCode = z.string().max(64);
/** Empty for an account that signs in only through a provider. */
const password = z.string().max(1024);

export const mfaPurpose = z.enum(['enable', 'disable', 'recovery']);
export type MfaPurpose = z.infer<typeof mfaPurpose>;

/** POST /api/auth/mfa/login/verify */
export const mfaLoginVerifyRequest = z.object({ challenge_token: token, code });
/** POST /api/auth/mfa/login/resend */
export const mfaLoginResendRequest = z.object({ challenge_token: token });
/** POST /api/auth/mfa/login/recover: the password sign-in again, with a recovery code for the second factor. */
export const mfaLoginRecoverRequest = z.object({
  username_or_email: z.string().trim().min(1).max(254),
  password: z.string().min(1).max(1024),
  recovery_code: recoveryCode,
});
/** POST /api/auth/mfa/login/recover-challenge: a provider sign-in's challenge, with a recovery code. */
export const mfaLoginRecoverChallengeRequest = z.object({ challenge_token: token, recovery_code: recoveryCode });
/** POST /api/auth/mfa/prompt */
export const mfaPromptRequest = z.object({ dismiss: z.boolean() });
/** POST /api/auth/mfa/start */
export const mfaStartRequest = z.object({ password, purpose: mfaPurpose });
/** POST /api/auth/mfa/verify */
export const mfaVerifyRequest = z.object({ challenge_token: token, code, purpose: mfaPurpose });
/** POST /api/auth/mfa/recovery/disable */
export const mfaRecoveryDisableRequest = z.object({ password, recovery_code: recoveryCode });
/** POST /api/auth/mfa/app/start; the e-mail pair comes back once the e-mailed code arrived. */
export const mfaAppStartRequest = z.object({
  password,
  email_challenge_token: token.optional(),
  email_code: code.optional(),
});
/** POST /api/auth/mfa/app/verify */
export const mfaAppVerifyRequest = z.object({ challenge_token: token, code });

/** POST /api/auth/reauth/verify */
export const reauthVerifyRequest = z.object({ challenge_token: token, code });
/** POST /api/auth/reauth/password */
export const reauthPasswordRequest = z.object({ password: z.string().min(1).max(1024) });

export type MfaLoginVerifyRequest = z.infer<typeof mfaLoginVerifyRequest>;
export type MfaLoginRecoverRequest = z.infer<typeof mfaLoginRecoverRequest>;
export type MfaLoginRecoverChallengeRequest = z.infer<typeof mfaLoginRecoverChallengeRequest>;
export type MfaStartRequest = z.infer<typeof mfaStartRequest>;
export type MfaVerifyRequest = z.infer<typeof mfaVerifyRequest>;
export type MfaRecoveryDisableRequest = z.infer<typeof mfaRecoveryDisableRequest>;
export type MfaAppStartRequest = z.infer<typeof mfaAppStartRequest>;
export type MfaAppVerifyRequest = z.infer<typeof mfaAppVerifyRequest>;
export type ReauthVerifyRequest = z.infer<typeof reauthVerifyRequest>;

/** A challenge as the password sign-in answers it when a second factor is needed. */
export type MfaRequiredAnswer = ChallengeRecord & { mfa_required: true };
/** The authenticator set-up asks for an e-mailed code first when codes are e-mailed now. */
export type EmailCodeRequiredAnswer = ChallengeRecord & { email_code_required: true };

/** A completed second-factor sign-in. */
export interface MfaSignInAnswer {
  user: UserRecord;
}
/** A recovery-code sign-in: the account, and how many codes are left. */
export interface RecoverySignInAnswer {
  user: UserRecord;
  recovery_codes_remaining: number;
}
/** A change of the feature; `recovery_codes` only when a new set was made. */
export interface MfaChangeAnswer {
  user: UserRecord;
  recovery_codes?: string[];
}
/** What the authenticator app is set up with; the secret stays on the service once confirmed. */
export interface AuthenticatorSetupRecord {
  challenge_token: string;
  otpauth_uri: string;
  secret: string;
}
export type MfaAppStartAnswer = AuthenticatorSetupRecord | EmailCodeRequiredAnswer;
/** GET /api/auth/mfa/recovery */
export interface RecoveryCountAnswer {
  remaining: number;
}
/** GET /api/auth/reauth/status: seconds left of a recent confirmation, 0 when none. */
export interface ReauthStatusAnswer {
  confirmed_for: number;
}
/** POST /api/auth/reauth/verify: seconds the new confirmation lasts. */
export interface ReauthVerifyAnswer {
  expires_in: number;
}
