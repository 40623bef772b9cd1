// The lessons area of the service.
import { apiClient } from './client';

export const learnApi = {
  lessons: (): Promise<unknown> => apiClient.get('/api/learn/lessons'),
};
