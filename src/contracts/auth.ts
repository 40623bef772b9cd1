// Bodies of the sign-in and account routes, checked by the service and typed from here on the client.
import { z } from 'zod';

/** POST /api/auth/login. */
export const loginRequest = z.object({
  username_or_email: z.string().trim().min(1).max(254),
  password: z.string().min(1),
});
export type LoginRequest = z.infer<typeof loginRequest>;

/** POST /api/auth/verify-signup: the mailed code, on the token the sign-up form answered. */
export const verifySignupRequest = z.object({
  email: z.string().trim().min(1),
  code: z.string(),
  signup_token: z.string().min(1),
});
export type VerifySignupRequest = z.infer<typeof verifySignupRequest>;

/** POST /api/auth/forgot-password. The service narrows `email` to an address. */
export const forgotPasswordRequest = z.object({ email: z.string() });
export type ForgotPasswordRequest = z.infer<typeof forgotPasswordRequest>;

/** POST /api/auth/reset-password. The service holds `new_password` to its password rule. */
export const resetPasswordRequest = z.object({
  email: z.string().trim().min(1),
  code: z.string(),
  new_password: z.string(),
});
export type ResetPasswordRequest = z.infer<typeof resetPasswordRequest>;

/** POST /api/auth/legal-acceptance: the versions of the texts the user acknowledged. */
export const legalAcceptanceRequest = z.object({ terms_version: z.string(), privacy_version: z.string() });
export type LegalAcceptanceRequest = z.infer<typeof legalAcceptanceRequest>;

/** GET /api/auth/config: which ways of signing in the service offers. */
export interface AuthConfigAnswer {
  signup_enabled?: boolean;
  google_enabled?: boolean;
  apple_enabled?: boolean;
  authenticator_app_enabled?: boolean;
}
