import { describe, expect, it } from 'vitest';
import { policyOutcome } from '../testing/policyOutcome';
import {
  authorizeGroup, authorizeRequest, FRIENDS_ONLY, OWNER_ONLY_ADD, OWNER_ONLY_DELETE, OWNER_ONLY_REMOVE, OWNER_STAYS, REQUEST_GONE,
  type FriendRequestAction, type GroupAction, type GroupTarget,
} from './people';

const as = (id: string) => ({ user: { id } });
const request = { sender_id: 'sender', recipient_id: 'recipient' };

describe('friend request policy', () => {
  it.each<[string, FriendRequestAction, string]>([
    ['recipient', 'accept', 'allowed'],
    ['sender', 'accept', `404 ${REQUEST_GONE}`],
    ['stranger', 'accept', `404 ${REQUEST_GONE}`],
    ['recipient', 'decline', 'allowed'],
    ['sender', 'decline', 'allowed'],
    ['stranger', 'decline', `404 ${REQUEST_GONE}`],
  ])('%s may %s: %s', (who, action, expected) => {
    expect(policyOutcome(() => authorizeRequest(as(who), action, request))).toBe(expected);
  });

  it('answers a request that is gone like one that is not the caller’s', () => {
    expect(policyOutcome(() => authorizeRequest(as('recipient'), 'accept', undefined))).toBe(`404 ${REQUEST_GONE}`);
  });
});

describe('study group policy', () => {
  const group = (callerRole: string | null) => ({ owner_id: 'owner', caller_role: callerRole });
  const target = (user_id: string, role: string | null, is_owner_friend = false): GroupTarget => ({ user_id, role, is_owner_friend });

  it.each<[string, string, string | null, GroupAction, GroupTarget | undefined, string]>([
    ['owner reads', 'owner', 'owner', 'read', undefined, 'allowed'],
    ['member reads', 'member', 'member', 'read', undefined, 'allowed'],
    ['non-member reads', 'stranger', null, 'read', undefined, '404 Group not found.'],
    ['owner adds a friend', 'owner', 'owner', 'add_member', target('friend', null, true), 'allowed'],
    ['owner adds a stranger', 'owner', 'owner', 'add_member', target('stranger', null), `403 ${FRIENDS_ONLY}`],
    ['owner adds a friend twice', 'owner', 'owner', 'add_member', target('friend', 'member', true), '409 That friend is already in this group.'],
    ['member adds their friend', 'member', 'member', 'add_member', target('friend', null, true), `403 ${OWNER_ONLY_ADD}`],
    ['non-member adds', 'stranger', null, 'add_member', target('friend', null, true), '404 Group not found.'],
    ['owner removes a member', 'owner', 'owner', 'remove_member', target('member', 'member'), 'allowed'],
    ['owner removes themself', 'owner', 'owner', 'remove_member', target('owner', 'owner'), `403 ${OWNER_STAYS}`],
    ['owner removes a non-member', 'owner', 'owner', 'remove_member', target('stranger', null), '404 Member not found.'],
    ['member leaves', 'member', 'member', 'remove_member', target('member', 'member'), 'allowed'],
    ['member removes another', 'member', 'member', 'remove_member', target('other', 'member'), `403 ${OWNER_ONLY_REMOVE}`],
    ['member removes the owner', 'member', 'member', 'remove_member', target('owner', 'owner'), `403 ${OWNER_ONLY_REMOVE}`],
    ['owner deletes', 'owner', 'owner', 'delete', undefined, 'allowed'],
    ['member deletes', 'member', 'member', 'delete', undefined, `403 ${OWNER_ONLY_DELETE}`],
    ['non-member deletes', 'stranger', null, 'delete', undefined, '404 Group not found.'],
  ])('%s: %s', (_case, who, role, action, about, expected) => {
    expect(policyOutcome(() => authorizeGroup(as(who), action, group(role), about))).toBe(expected);
  });
});
