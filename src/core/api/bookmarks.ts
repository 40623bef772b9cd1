// The bookmarks area of the service: the one place that knows its paths.
import type { z } from 'zod';
import type { BookmarkRecord, createBookmarkRequest } from '../../contracts/bookmarks';
import { apiClient } from './client';

const pageBookmarksPath = (pageId: string) => `/api/pages/${encodeURIComponent(pageId)}/bookmarks`;

export const bookmarksApi = {
  /** The account's bookmarks across its notebooks. */
  list: (): Promise<BookmarkRecord[]> => apiClient.get<BookmarkRecord[]>('/api/bookmarks'),
  /** Every bookmark of one page, in the order they were made. */
  listForPage: (pageId: string): Promise<BookmarkRecord[]> => apiClient.get<BookmarkRecord[]>(pageBookmarksPath(pageId)),
  create: (pageId: string, body: z.infer<typeof createBookmarkRequest>): Promise<BookmarkRecord> =>
    apiClient.post<BookmarkRecord>(pageBookmarksPath(pageId), body),
  remove: (id: string): Promise<unknown> => apiClient.del(`/api/bookmarks/${encodeURIComponent(id)}`),
};
