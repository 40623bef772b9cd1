// Google and Apple sign-in: the one place that knows their paths. On the desktop
// the follow-up steps are relayed by the host, which adds the flow token it holds.
import type { OAuthLinkRequest, OAuthProviderId, OAuthSignupBody, OAuthStatusAnswer, OAuthStep } from '../../contracts/oauth';
import type { ChallengeRecord } from '../../contracts/userRecord';
import { API_BASE } from './apiBase';
import { apiClient } from './client';

const base = (provider: OAuthProviderId) => `/api/auth/${provider}`;

export const oauthApi = {
  /** The address a browser navigates to; the service sends it on to the provider. */
  startUrl: (provider: OAuthProviderId, intent: 'sign_in' | 'connect'): string =>
    `${API_BASE}${base(provider)}/start${intent === 'connect' ? '?intent=connect' : ''}`,
  resume: (provider: OAuthProviderId) => apiClient.post<OAuthStep>(`${base(provider)}/resume`, {}),
  completeSignup: (provider: OAuthProviderId, body: OAuthSignupBody) =>
    apiClient.post<OAuthStep>(`${base(provider)}/complete-signup`, body),
  link: (provider: OAuthProviderId, body: OAuthLinkRequest) => apiClient.post<OAuthStep>(`${base(provider)}/link`, body),
  sendLinkCode: (provider: OAuthProviderId) => apiClient.post<ChallengeRecord>(`${base(provider)}/link/send-code`, {}),
  status: (provider: OAuthProviderId, signal?: AbortSignal) => apiClient.get<OAuthStatusAnswer>(`${base(provider)}/status`, signal),
  disconnect: (provider: OAuthProviderId, password?: string) =>
    apiClient.post<unknown>(`${base(provider)}/disconnect`, password === undefined ? {} : { password }),
};
