// The second factor and re-authentication: the one place that knows their paths.
// The three sign-in routes among them are relayed by the desktop host, which keeps the session token.
import type {
  MfaAppStartAnswer, MfaAppStartRequest, MfaAppVerifyRequest, MfaChangeAnswer, MfaLoginRecoverChallengeRequest,
  MfaLoginRecoverRequest, MfaLoginVerifyRequest, MfaRecoveryDisableRequest, MfaSignInAnswer, MfaStartRequest,
  MfaVerifyRequest, RecoveryCountAnswer, RecoverySignInAnswer, ReauthStatusAnswer, ReauthVerifyAnswer, ReauthVerifyRequest,
} from '../../contracts/mfa';
import type { ChallengeRecord, UserRecord } from '../../contracts/userRecord';
import { apiClient } from './client';

/**
 * Sends second-factor and re-authentication requests through apiClient and returns its typed
 * promises unchanged. One object covers the routes under /api/auth/mfa, the other those under
 * /api/auth/reauth. Neither keeps state, so a caller has to hold the challenge token itself, for
 * instance to ask for a resend.
 */
export const mfaApi = {
  loginVerify: (body: MfaLoginVerifyRequest) => apiClient.post<MfaSignInAnswer>('/api/auth/mfa/login/verify', body),
  // Takes the bare token and wraps it as challenge_token, whereas the login calls around it expect
  // a finished body.
  loginResend: (challengeToken: string) => apiClient.post<ChallengeRecord>('/api/auth/mfa/login/resend', { challenge_token: challengeToken }),
  loginRecover: (body: MfaLoginRecoverRequest) => apiClient.post<RecoverySignInAnswer>('/api/auth/mfa/login/recover', body),
  // Has the same answer type as loginRecover, so a caller can handle both results with the same
  // code.
  loginRecoverChallenge: (body: MfaLoginRecoverChallengeRequest) =>
    apiClient.post<RecoverySignInAnswer>('/api/auth/mfa/login/recover-challenge', body),
  /** Answers the account with `mfa_prompt_dismissed` as sent. */
  prompt: (dismiss: boolean) => apiClient.post<UserRecord | null>('/api/auth/mfa/prompt', { dismiss }),
  start: (body: MfaStartRequest) => apiClient.post<ChallengeRecord>('/api/auth/mfa/start', body),
  verify: (body: MfaVerifyRequest) => apiClient.post<MfaChangeAnswer>('/api/auth/mfa/verify', body),
  recoveryDisable: (body: MfaRecoveryDisableRequest) => apiClient.post<MfaChangeAnswer>('/api/auth/mfa/recovery/disable', body),
  appStart: (body: MfaAppStartRequest) => apiClient.post<MfaAppStartAnswer>('/api/auth/mfa/app/start', body),
  appVerify: (body: MfaAppVerifyRequest) => apiClient.post<MfaChangeAnswer>('/api/auth/mfa/app/verify', body),
  // Takes an abort signal, so a view that goes away can drop the read; the posting calls here
  // offer no such way to cancel.
  recoveryCount: (signal?: AbortSignal) => apiClient.get<RecoveryCountAnswer>('/api/auth/mfa/recovery', signal),
};

export const reauthApi = {
  status: (signal?: AbortSignal) => apiClient.get<ReauthStatusAnswer>('/api/auth/reauth/status', signal),
  // Passes an empty object and not undefined, so the client is given a body even though there is
  // nothing to say.
  start: () => apiClient.post<ChallengeRecord>('/api/auth/reauth/start', {}),
  verify: (body: ReauthVerifyRequest) => apiClient.post<ReauthVerifyAnswer>('/api/auth/reauth/verify', body),
  // The password goes in the body, which keeps it out of the request address.
  password: (password: string) => apiClient.post<unknown>('/api/auth/reauth/password', { password }),
};
