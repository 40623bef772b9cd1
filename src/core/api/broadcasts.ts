// The broadcasts area of the service: the one place that knows its paths.
import type { BroadcastPlatform, BroadcastSet } from '../../contracts/broadcasts';
import { apiClient } from './client';

export const broadcastsApi = {
  active: (platform: BroadcastPlatform): Promise<BroadcastSet> =>
    apiClient.get<BroadcastSet>(`/api/broadcasts/active?platform=${encodeURIComponent(platform)}`),
  dismiss: (id: string): Promise<unknown> => apiClient.post(`/api/broadcasts/${encodeURIComponent(id)}/dismiss`),
};
