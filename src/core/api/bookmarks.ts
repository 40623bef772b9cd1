// The bookmarks area of the service: the one place that knows its paths.
import type { BookmarkRecord } from '../../contracts/bookmarks';
import { apiClient } from './client';

export const bookmarksApi = {
  /** The account's bookmarks across its notebooks. */
  list: (): Promise<BookmarkRecord[]> => apiClient.get<BookmarkRecord[]>('/api/bookmarks'),
  remove: (id: string): Promise<unknown> => apiClient.del(`/api/bookmarks/${encodeURIComponent(id)}`),
};
