// Friends and study groups: the request bodies the service checks and the
// records both sides read. A friend's id is also the direct chat's id, a
// group's id the group chat's.
import { z } from 'zod';
import { GROUP_DESCRIPTION_MAX_LENGTH, GROUP_NAME_MAX_LENGTH } from './peopleValues';

const itemId = z.string().regex(/^[0-9a-f]{32}$/, 'must be a 32-hex id');

/** POST /api/friends/requests */
export const friendRequestBody = z.object({ username: z.string().trim().min(1, { error: 'Enter a username.' }).max(64) });

/** POST /api/groups */
export const groupCreateBody = z.object({
  name: z.string().trim().min(1, { error: 'Give the group a name.' }).max(GROUP_NAME_MAX_LENGTH),
  description: z.string().trim().max(GROUP_DESCRIPTION_MAX_LENGTH).default(''),
});

/** POST /api/groups/{id}/members */
export const groupMemberBody = z.object({ user_id: itemId });

/** An account as these lists show it. */
export interface PersonRecord {
  id: string;
  username: string;
  profile_name: string | null;
  avatar: string;
}

export type Friend = PersonRecord;

/** One pending request; `user_id` is the other account. */
export interface FriendRequest {
  id: string;
  user_id: string;
  username: string;
  profile_name: string | null;
  avatar: string;
}

export interface FriendRequests {
  incoming: FriendRequest[];
  outgoing: FriendRequest[];
}

export interface UserSearchResult extends PersonRecord {
  is_friend: boolean;
  request_pending: boolean;
}

export interface StudyGroupSummary {
  id: string;
  name: string;
  is_owner: boolean;
  member_count: number;
  created_at: string;
}

export interface StudyGroupMember extends PersonRecord {
  role: 'owner' | 'member';
}

export interface StudyGroupDetail {
  id: string;
  name: string;
  description: string;
  is_owner: boolean;
  members: StudyGroupMember[];
}
