// What the friends pane changes in its search results as requests and friendships come and go.
import type { RealtimeEventOf } from '../../contracts/realtime';
import type { UserSearchResult } from '../../contracts/people';

export const REQUEST_GONE_TEXT = 'That friend request is no longer available.';

export const FRIEND_EVENTS = [
  'friend.request_created', 'friend.request_accepted', 'friend.request_removed', 'friendship.removed', 'realtime.connected',
] as const;

export type FriendEvent = RealtimeEventOf<(typeof FRIEND_EVENTS)[number]>;
export type ResultPatch = Pick<Partial<UserSearchResult>, 'is_friend' | 'request_pending'>;

/** The search result an event changes, and how; null when it changes none. */
export function resultPatchOf(event: FriendEvent): { userId: string; patch: ResultPatch } | null {
  switch (event.type) {
    case 'friend.request_created':
      return { userId: event.sender_id, patch: { request_pending: true } };
    case 'friend.request_accepted':
      return { userId: event.sender_id, patch: { is_friend: true, request_pending: false } };
    case 'friend.request_removed':
      return event.actor_id ? { userId: event.actor_id, patch: { request_pending: false } } : null;
    case 'friendship.removed':
      return { userId: event.friend_id, patch: { is_friend: false, request_pending: false } };
    default:
      return null;
  }
}

/** A request answered: accepted makes a friend, declined or cancelled leaves none pending. */
export const answeredPatch = (accepted: boolean): ResultPatch =>
  accepted ? { is_friend: true, request_pending: false } : { request_pending: false };

export const UNFRIENDED: ResultPatch = { is_friend: false, request_pending: false };

export function patchResults(rows: readonly UserSearchResult[], userId: string, patch: ResultPatch): UserSearchResult[] {
  return rows.map((row) => (row.id === userId ? { ...row, ...patch } : row));
}
