// The shares area of the service: the one place that knows its paths.
import type {
  ActiveLinkQuery,
  CloneBody,
  CloneResult,
  IncomingAccessRequest,
  InvitationRequestAnswer,
  OwnAccessRequest,
  ShareCreateBody,
  ShareInvitation,
  ShareLink,
  ShareLinkBody,
  ShareLinkPatch,
  SharePermission,
  SharedByMeRow,
  SharedChapter,
  SharedNotebook,
  SharedWithMeRow,
} from '../../contracts/shares';
import { apiClient } from './client';

const sharedPath = (kind: 'notebook' | 'chapter', id: string) => `/api/shared/${kind}/${encodeURIComponent(id)}`;
const sharePath = (id: string, part = '') => `/api/shares/${encodeURIComponent(id)}${part}`;
const linkPath = (id: string, part = '') => `/api/share-links/${encodeURIComponent(id)}${part}`;
const requestPath = (id: string, part = '') => `/api/share-access-requests/${encodeURIComponent(id)}${part}`;
const itemPath = (list: 'with-me' | 'by-me', type: string, id: string) =>
  `/api/shares/${list}/${encodeURIComponent(type)}/${encodeURIComponent(id)}`;
const invitationPath = (token: string, part = '') => `/api/share-invitations/${encodeURIComponent(token)}${part}`;

export const sharesApi = {
  withMe: (): Promise<SharedWithMeRow[]> => apiClient.get<SharedWithMeRow[]>('/api/shares/with-me'),
  byMe: (): Promise<SharedByMeRow[]> => apiClient.get<SharedByMeRow[]>('/api/shares/by-me'),
  /** The read-only tree of a notebook or chapter shared with the account. */
  notebook: (id: string): Promise<SharedNotebook> => apiClient.get<SharedNotebook>(sharedPath('notebook', id)),
  chapter: (id: string): Promise<SharedChapter> => apiClient.get<SharedChapter>(sharedPath('chapter', id)),
  /** Shares the item with friends and groups at one permission. */
  share: (body: ShareCreateBody): Promise<void> => apiClient.post<void>('/api/shares', body),
  setPermission: (shareId: string, permission: SharePermission): Promise<void> =>
    apiClient.patch<void>(sharePath(shareId), { permission }),
  revoke: (shareId: string): Promise<void> => apiClient.post<void>(sharePath(shareId, '/revoke')),
  /** The recipient takes the item out of their lists. */
  dismiss: (itemType: string, itemId: string): Promise<void> => apiClient.del<void>(itemPath('with-me', itemType, itemId)),
  /** The owner clears the shares of an item that no longer exists. */
  clearMissing: (itemType: string, itemId: string): Promise<void> => apiClient.del<void>(itemPath('by-me', itemType, itemId)),

  /** Only notebooks, chapters and pages have links; the service refuses any other type. */
  activeLink: (itemType: ActiveLinkQuery['item_type'], itemId: string): Promise<ShareLink | null> =>
    apiClient.get<ShareLink | null>(
      `/api/share-links/active?item_type=${encodeURIComponent(itemType)}&item_id=${encodeURIComponent(itemId)}`,
    ),
  /** The item's link with these values; the token stays while the link is on. */
  makeLink: (body: ShareLinkBody): Promise<ShareLink> => apiClient.post<ShareLink>('/api/share-links', body),
  changeLink: (linkId: string, patch: ShareLinkPatch): Promise<ShareLink> => apiClient.patch<ShareLink>(linkPath(linkId), patch),
  turnOffLink: (linkId: string): Promise<void> => apiClient.post<void>(linkPath(linkId, '/revoke')),

  incomingRequests: (): Promise<IncomingAccessRequest[]> => apiClient.get<IncomingAccessRequest[]>('/api/share-access-requests'),
  ownRequests: (): Promise<OwnAccessRequest[]> => apiClient.get<OwnAccessRequest[]>('/api/share-access-requests/mine'),
  approveRequest: (requestId: string, permission: SharePermission): Promise<void> =>
    apiClient.post<void>(requestPath(requestId, '/approve'), { permission }),
  denyRequest: (requestId: string): Promise<void> => apiClient.post<void>(requestPath(requestId, '/deny')),
  withdrawRequest: (requestId: string): Promise<void> => apiClient.del<void>(requestPath(requestId)),

  /** Copies an item shared with the account into its own. */
  clone: (body: CloneBody): Promise<CloneResult> => apiClient.post<CloneResult>('/api/shared/clone', body),

  /** What a share link offers. */
  invitation: (token: string): Promise<ShareInvitation> => apiClient.get<ShareInvitation>(invitationPath(token)),
  /** Asks the owner for access through the link. */
  requestInvitation: (token: string): Promise<InvitationRequestAnswer> =>
    apiClient.post<InvitationRequestAnswer>(invitationPath(token, '/request')),
  /** Takes the link's access; answers the share now held. */
  acceptInvitation: (token: string): Promise<SharedWithMeRow> => apiClient.post<SharedWithMeRow>(invitationPath(token, '/accept')),
  /** The token of a shared page's link, when its owner lets readers pass it on. */
  reshareLink: (pageId: string): Promise<{ token?: unknown }> =>
    apiClient.get<{ token?: unknown }>(`/api/pages/${encodeURIComponent(pageId)}/reshare-link`),
};
