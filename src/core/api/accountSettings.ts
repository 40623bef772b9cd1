// The account settings routes: e-mail, password, devices, deletion, consent. The one place that knows their paths.
import type { ChangeEmailRequest, ChangePasswordRequest, DeleteAccountRequest, MarketingConsentRequest } from '../../contracts/accountSettings';
import type { DeviceSession } from '../../contracts/accountValues';
import type { UserRecord } from '../../contracts/userRecord';
import { apiClient } from './client';

const SESSIONS_PATH = '/api/auth/sessions';

export const accountSettingsApi = {
  requestEmailChange: (body: ChangeEmailRequest) => apiClient.post<{ detail?: string }>('/api/auth/change-email', body),
  confirmEmailChange: (code: string) => apiClient.post<{ user: UserRecord }>('/api/auth/verify-email-change', { code }),
  /** Rotates this session; on the desktop the host keeps the new token. */
  changePassword: (body: ChangePasswordRequest) => apiClient.post<unknown>('/api/auth/change-password', body),
  sessions: (signal?: AbortSignal) => apiClient.get<DeviceSession[]>(SESSIONS_PATH, signal),
  revokeSession: (id: string) => apiClient.del<unknown>(`${SESSIONS_PATH}/${encodeURIComponent(id)}`),
  revokeOtherSessions: () => apiClient.post<unknown>(`${SESSIONS_PATH}/revoke-others`),
  deleteAccount: (body: DeleteAccountRequest) => apiClient.post<{ deletion_scheduled_for: string }>('/api/auth/delete-account', body),
  marketingConsent: (body: MarketingConsentRequest) => apiClient.post<UserRecord>('/api/auth/marketing-consent', body),
};
