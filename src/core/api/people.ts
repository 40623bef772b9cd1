// Friends and study groups on the service: the one place that knows their paths.
import type { Friend, FriendRequests, StudyGroupDetail, StudyGroupSummary, UserSearchResult } from '../../contracts/people';
import { apiClient } from './client';

const requestPath = (id: string, action: 'accept' | 'decline') => `/api/friends/requests/${encodeURIComponent(id)}/${action}`;
const groupPath = (id: string, part = '') => `/api/groups/${encodeURIComponent(id)}${part}`;

export const peopleApi = {
  friends: (): Promise<Friend[]> => apiClient.get<Friend[]>('/api/friends'),
  requests: (): Promise<FriendRequests> => apiClient.get<FriendRequests>('/api/friends/requests'),
  /** The text as typed; the service never answers the caller or an e-mail address. */
  search: (text: string): Promise<UserSearchResult[]> => apiClient.get<UserSearchResult[]>(`/api/users/search?q=${encodeURIComponent(text)}`),
  sendRequest: (username: string): Promise<unknown> => apiClient.post('/api/friends/requests', { username }),
  acceptRequest: (id: string): Promise<unknown> => apiClient.post(requestPath(id, 'accept')),
  /** Also the sender's "Cancel". */
  declineRequest: (id: string): Promise<unknown> => apiClient.post(requestPath(id, 'decline')),
  removeFriend: (id: string): Promise<unknown> => apiClient.del(`/api/friends/${encodeURIComponent(id)}`),
  groups: (): Promise<StudyGroupSummary[]> => apiClient.get<StudyGroupSummary[]>('/api/groups'),
  group: (id: string): Promise<StudyGroupDetail> => apiClient.get<StudyGroupDetail>(groupPath(id)),
  createGroup: (name: string, description: string): Promise<{ id: string }> =>
    apiClient.post<{ id: string }>('/api/groups', { name, description }),
  addMember: (groupId: string, userId: string): Promise<unknown> => apiClient.post(groupPath(groupId, '/members'), { user_id: userId }),
  /** The owner removing someone, or a member leaving. */
  removeMember: (groupId: string, userId: string): Promise<unknown> =>
    apiClient.del(groupPath(groupId, `/members/${encodeURIComponent(userId)}`)),
  deleteGroup: (id: string): Promise<unknown> => apiClient.del(groupPath(id)),
};
