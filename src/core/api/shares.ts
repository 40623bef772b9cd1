// The shares area of the service: the one place that knows its paths.
import type { SharedByMeRow, SharedChapter, SharedNotebook, SharedWithMeRow } from '../../contracts/shares';
import { apiClient } from './client';

const sharedPath = (kind: 'notebook' | 'chapter', id: string) => `/api/shared/${kind}/${encodeURIComponent(id)}`;
const invitationPath = (token: string, part = '') => `/api/share-invitations/${encodeURIComponent(token)}${part}`;

export const sharesApi = {
  withMe: (): Promise<SharedWithMeRow[]> => apiClient.get<SharedWithMeRow[]>('/api/shares/with-me'),
  byMe: (): Promise<SharedByMeRow[]> => apiClient.get<SharedByMeRow[]>('/api/shares/by-me'),
  /** The read-only tree of a notebook or chapter shared with the account. */
  notebook: (id: string): Promise<SharedNotebook> => apiClient.get<SharedNotebook>(sharedPath('notebook', id)),
  chapter: (id: string): Promise<SharedChapter> => apiClient.get<SharedChapter>(sharedPath('chapter', id)),
  /** What a share link offers; the screen reads every field with care. */
  invitation: (token: string): Promise<unknown> => apiClient.get(invitationPath(token)),
  /** Asks the owner for access through the link. */
  requestInvitation: (token: string): Promise<{ status?: string } | null> =>
    apiClient.post<{ status?: string } | null>(invitationPath(token, '/request')),
  /** Takes the link's access; answers the new share. */
  acceptInvitation: (token: string): Promise<unknown> => apiClient.post(invitationPath(token, '/accept')),
  /** The token of a shared page's link, when its owner lets readers pass it on. */
  reshareLink: (pageId: string): Promise<{ token?: unknown }> =>
    apiClient.get<{ token?: unknown }>(`/api/pages/${encodeURIComponent(pageId)}/reshare-link`),
};
