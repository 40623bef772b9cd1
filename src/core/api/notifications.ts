// The notification centre's stored notifications on the service.
import type { DismissNotificationsRequest } from '../../contracts/notifications';
import { apiClient } from './client';

export const notificationsApi = {
  list: (): Promise<unknown> => apiClient.get('/api/notifications'),
  /** Without ids, dismisses every entry. */
  dismiss: (body: DismissNotificationsRequest): Promise<unknown> => apiClient.post('/api/notifications/dismiss', body),
};
