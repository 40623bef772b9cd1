// The shares area of the service: the one place that knows its paths.
import type { SharedByMeRow, SharedChapter, SharedNotebook, SharedWithMeRow } from '../../contracts/shares';
import { apiClient } from './client';

const sharedPath = (kind: 'notebook' | 'chapter', id: string) => `/api/shared/${kind}/${encodeURIComponent(id)}`;

export const sharesApi = {
  withMe: (): Promise<SharedWithMeRow[]> => apiClient.get<SharedWithMeRow[]>('/api/shares/with-me'),
  byMe: (): Promise<SharedByMeRow[]> => apiClient.get<SharedByMeRow[]>('/api/shares/by-me'),
  /** The read-only tree of a notebook or chapter shared with the account. */
  notebook: (id: string): Promise<SharedNotebook> => apiClient.get<SharedNotebook>(sharedPath('notebook', id)),
  chapter: (id: string): Promise<SharedChapter> => apiClient.get<SharedChapter>(sharedPath('chapter', id)),
};
