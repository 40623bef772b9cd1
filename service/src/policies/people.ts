import { HttpError, notFound } from '../http/errors';
import type { PolicyCaller } from './treeItems';

export const REQUEST_GONE = 'That friend request is no longer available.';
export const OWNER_ONLY_ADD = 'Only the owner of this group can add members.';
export const FRIENDS_ONLY = 'You can add only your friends to a group.';
export const OWNER_ONLY_REMOVE = 'Only the owner of this group can remove other members.';
export const OWNER_STAYS = 'The owner cannot be removed from the group. Delete the group instead.';
export const OWNER_ONLY_DELETE = 'Only the owner of this group can delete it.';

export type FriendRequestAction = 'accept' | 'decline';

export interface FriendRequestAccessRow {
  sender_id: string;
  recipient_id: string;
}

/**
 * Only the one asked accepts; either party declines (the sender's cancel).
 * Anyone else meets the same answer as a request already answered.
 */
export function authorizeRequest<Row extends FriendRequestAccessRow>(caller: PolicyCaller, action: FriendRequestAction, row: Row | undefined): Row {
  const me = caller.user.id;
  const allowed = row && (row.recipient_id === me || (action === 'decline' && row.sender_id === me));
  if (!allowed) throw new HttpError(404, REQUEST_GONE);
  return row;
}

export type GroupAction = 'read' | 'add_member' | 'remove_member' | 'delete';

export interface GroupAccessRow {
  owner_id: string;
  /** Null when the caller is not a member. */
  caller_role: string | null;
}

/** The account a member change is about, as the group and the owner's friends see it. */
export interface GroupTarget {
  user_id: string;
  role: string | null;
  is_owner_friend: boolean;
}

/**
 * Lets the caller act on a group or throws the refusal. Non-members meet a
 * missing group; members read it and may leave; the rest is the owner's, who
 * adds only friends and cannot be removed.
 */
export function authorizeGroup<Row extends GroupAccessRow>(caller: PolicyCaller, action: GroupAction, row: Row | undefined, target?: GroupTarget): Row {
  if (!row || row.caller_role === null) throw notFound('Group');
  const isOwner = row.owner_id === caller.user.id;
  switch (action) {
    case 'read':
      return row;
    case 'delete':
      if (!isOwner) throw new HttpError(403, OWNER_ONLY_DELETE);
      return row;
    case 'add_member':
      if (!isOwner) throw new HttpError(403, OWNER_ONLY_ADD);
      if (!target?.is_owner_friend) throw new HttpError(403, FRIENDS_ONLY);
      if (target.role !== null) throw new HttpError(409, 'That friend is already in this group.');
      return row;
    case 'remove_member':
      if (!isOwner && target?.user_id !== caller.user.id) throw new HttpError(403, OWNER_ONLY_REMOVE);
      if (!target || target.role === null) throw notFound('Member');
      if (target.role === 'owner') throw new HttpError(403, OWNER_STAYS);
      return row;
  }
}
