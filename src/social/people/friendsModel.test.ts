/*
 * Checks which search result a friend event changes, then how a patch lands on a list of rows. The
 * table gives resultPatchOf one event at a time and compares the user id and patch it returns,
 * with null where there is nothing to change. The second test takes patches from answeredPatch and
 * runs them through patchResults.
 */
import { describe, expect, it } from 'vitest';
import { answeredPatch, patchResults, resultPatchOf, UNFRIENDED, type FriendEvent } from './friendsModel';
import { searchResult } from './peopleFixtures';

/**
 * Must equal the ids searchResult('b') and searchResult('c') build, or patchResults matches no
 * row.
 */
const BEA = 'b'.repeat(32);
const CAL = 'c'.repeat(32);

describe('the friends pane model', () => {
  it.each<[string, FriendEvent, ReturnType<typeof resultPatchOf>]>([
    ['a request arrives', { type: 'friend.request_created', sender_id: BEA }, { userId: BEA, patch: { request_pending: true } }],
    ['a request is accepted', { type: 'friend.request_accepted', sender_id: BEA }, { userId: BEA, patch: { is_friend: true, request_pending: false } }],
    ['a request is withdrawn by its sender', { type: 'friend.request_removed', request_id: 'r', actor_id: CAL }, { userId: CAL, patch: { request_pending: false } }],
    ['a request is removed by no one named', { type: 'friend.request_removed', request_id: 'r' }, null],
    ['a friendship ends', { type: 'friendship.removed', friend_id: CAL }, { userId: CAL, patch: UNFRIENDED }],
    ['the socket reconnects', { type: 'realtime.connected' } as FriendEvent, null],
  ])('when %s, changes the right search result', (_, event, expected) => {
    expect(resultPatchOf(event)).toEqual(expected);
  });

  it('patches only the named result and leaves the rest as they were', () => {
    const rows = [searchResult('b', 'Bea', { request_pending: true }), searchResult('c', 'Cal')];
    const next = patchResults(rows, BEA, answeredPatch(true));
    expect(next.map((row) => [row.is_friend, row.request_pending])).toEqual([[true, false], [false, false]]);
    // An untouched row stays the same object, not an equal copy.
    expect(next[1]).toBe(rows[1]);
    // Declining carries no is_friend key, so the true set by the earlier patch survives.
    expect(patchResults(next, BEA, answeredPatch(false))[0]).toMatchObject({ is_friend: true, request_pending: false });
  });
});
