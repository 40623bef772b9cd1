// Whether the service's AI is set up and answering: the one place that knows the path.
import type { AiHealth } from '../../contracts/tree';
import { apiClient } from './client';

export const aiHealthApi = {
  health: (): Promise<Partial<AiHealth> | null> => apiClient.get<Partial<AiHealth> | null>('/api/ai/health'),
};
