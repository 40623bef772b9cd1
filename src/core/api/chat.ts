// The chat area of the service.
import { apiClient } from './client';

export const chatApi = {
  /** Unread counts and mutes per conversation. */
  unread: (): Promise<unknown> => apiClient.get('/api/chat/unread'),
};
