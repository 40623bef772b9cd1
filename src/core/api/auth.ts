// The sign-in and account area of the service: the one place that knows its paths.
import type {
  AuthConfigAnswer, ForgotPasswordRequest, LegalAcceptanceRequest, LoginRequest, ResetPasswordRequest, VerifySignupRequest,
} from '../../contracts/auth';
import type { AccountPatch, SignupRequest } from '../../contracts/accountFields';
import type { UserRecord } from '../../contracts/userRecord';
import { apiClient } from './client';
import { sendKeepalive } from './keepalive';

const ME_PATH = '/api/auth/me';

export const authApi = {
  config: (): Promise<AuthConfigAnswer | null> => apiClient.get<AuthConfigAnswer | null>('/api/auth/config'),
  me: (): Promise<UserRecord> => apiClient.get<UserRecord>(ME_PATH),
  /** Changes account settings; `keepalive` lets the request outlive a page that is going away. */
  updateMe: (body: AccountPatch, options: { keepalive?: boolean } = {}): Promise<unknown> =>
    options.keepalive ? sendKeepalive(ME_PATH, 'PATCH', body) : apiClient.patch(ME_PATH, body),
  /** A user, or a second-factor challenge under `mfa_required`. */
  login: (body: LoginRequest): Promise<unknown> => apiClient.post('/api/auth/login', body),
  logout: (signal?: AbortSignal): Promise<unknown> => apiClient.post('/api/auth/logout', undefined, signal),
  /** Mails a code; answers the `signup_token` that the code is verified on. */
  signup: (body: SignupRequest): Promise<{ signup_token?: unknown } | null> =>
    apiClient.post<{ signup_token?: unknown } | null>('/api/auth/signup', body),
  /** A form whose sign-up answered no token sends none, and the service says what is missing. */
  verifySignup: (body: Omit<VerifySignupRequest, 'signup_token'> & { signup_token?: string }): Promise<unknown> => apiClient.post('/api/auth/verify-signup', body),
  forgotPassword: (body: ForgotPasswordRequest): Promise<unknown> => apiClient.post('/api/auth/forgot-password', body),
  resetPassword: (body: ResetPasswordRequest): Promise<unknown> => apiClient.post('/api/auth/reset-password', body),
  acceptLegal: (body: LegalAcceptanceRequest): Promise<unknown> => apiClient.post('/api/auth/legal-acceptance', body),
  /** Clears a scheduled account deletion; a user without one is refused with a sentence. */
  cancelDeletion: (): Promise<UserRecord> => apiClient.post<UserRecord>('/api/auth/cancel-deletion', {}),
};
