/*
 * Runs the study group routes over HTTP against a test service and checks who may see, change and
 * delete a group. Accounts, friendships and profile names are set up straight through helpers,
 * while groups and memberships go through the API, so the rules under test also apply to the
 * setup. Requests depend on each other: a friendship has to exist before the owner can add that
 * friend, and later assertions read the state earlier requests left. Two tests also reach into the
 * database, once to count leftover rows and once to delete a user.
 */
import { describe, expect, it } from 'vitest';
import { sql } from '../../db/statements';
import { FRIENDS_ONLY, OWNER_ONLY_ADD, OWNER_ONLY_DELETE, OWNER_ONLY_REMOVE, OWNER_STAYS } from '../../policies/people';
import { makeAccount, type TestAccount } from '../../testing/factories';
import { befriend, setProfileName } from '../../testing/friends';
import { useTestService } from '../../testing/harness';

const test = useTestService();

/**
 * Keeps the order of the answer, which callers compare exactly: owner first, then by time of
 * joining. The asker has to be a member, since a 404 body has no `members` to map over.
 */
const memberIds = async (who: TestAccount, groupId: string) =>
  (await who.caller.get(`/api/groups/${groupId}`)).body.members.map((member: { id: string }) => member.id);

/** An owner with two friends in the group, a friend of the owner outside it, and a stranger. */
async function groupFixture() {
  // Each call makes a separate account; the destructuring order gives them their parts.
  const [owner, member, other, outsideFriend, stranger] = Array.from({ length: 5 }, () => makeAccount(test));
  for (const friend of [member, other, outsideFriend]) befriend(test, owner, friend);
  // The stranger is a friend of a member but not of the owner, so a member adding them can fail on
  // ownership alone, and the owner adding them on friendship alone.
  befriend(test, member, stranger);
  const id = (await owner.caller.post('/api/groups', { name: 'Physics', description: '' })).body.id as string;
  // Added one after the other, so the joining order is fixed: member, then other.
  for (const friend of [member, other]) await owner.caller.post(`/api/groups/${id}/members`, { user_id: friend.id });
  return { id, owner, member, other, outsideFriend, stranger };
}

describe('study groups', () => {
  it('makes the creator its owner, lists it for members only, and shows members to members only', async () => {
    const owner = makeAccount(test);
    const friend = makeAccount(test);
    const stranger = makeAccount(test);
    setProfileName(test, owner, 'Olive Owner');
    befriend(test, owner, friend);
    const created = await owner.caller.post('/api/groups', { name: '  Physics Study Group ', description: ' Mondays ' });
    expect(created.status).toBe(201);
    const { id } = created.body;
    expect((await owner.caller.post(`/api/groups/${id}/members`, { user_id: friend.id })).status).toBe(204);

    // `created_at` is read from the service's own clock after the requests, so the equality needs
    // that clock to stand still in between. `member_count` is 2 because the owner has a member row
    // too.
    const summary = { id, name: 'Physics Study Group', member_count: 2, created_at: test.clock.now().toISOString() };
    expect((await owner.caller.get('/api/groups')).body).toEqual([{ ...summary, is_owner: true }]);
    expect((await friend.caller.get('/api/groups')).body).toEqual([{ ...summary, is_owner: false }]);
    expect((await stranger.caller.get('/api/groups')).body).toEqual([]);
    expect((await friend.caller.get(`/api/groups/${id}`)).body).toEqual({
      id,
      name: 'Physics Study Group',
      description: 'Mondays',
      is_owner: false,
      members: [
        { id: owner.id, username: owner.username, profile_name: 'Olive Owner', avatar: '', role: 'owner' },
        { id: friend.id, username: friend.username, profile_name: null, avatar: '', role: 'member' },
      ],
    });
    // A real group the caller is not in, a well-formed id that matches nothing and a malformed id
    // get the same answer, so a 404 does not reveal that a group exists. The path sits in the
    // compared array to name the failing case.
    for (const path of [`/api/groups/${id}`, `/api/groups/${'0'.repeat(32)}`, '/api/groups/not-an-id']) {
      const hidden = await stranger.caller.get(path);
      expect([path, hidden.status, hidden.body]).toEqual([path, 404, { detail: 'Group not found.' }]);
    }
  });

  it('refuses a group without a name', async () => {
    const owner = makeAccount(test);
    // Spaces only, no name at all, and 101 characters; the empty list afterwards shows that none
    // of them stored a group.
    for (const body of [{ name: '   ', description: '' }, { description: 'x' }, { name: 'x'.repeat(101) }]) {
      expect((await owner.caller.post('/api/groups', body)).status).toBe(422);
    }
    expect((await owner.caller.get('/api/groups')).body).toEqual([]);
  });

  it('holds each member change to the owner, the owner’s friends and members leaving themselves', async () => {
    const g = await groupFixture();
    const add = (who: TestAccount, user: TestAccount) => who.caller.post(`/api/groups/${g.id}/members`, { user_id: user.id });
    const remove = (who: TestAccount, user: TestAccount) => who.caller.send('DELETE', `/api/groups/${g.id}/members/${user.id}`);
    // The cases share one group and run in order. The refusals come first and must leave the
    // membership as it was; the three 204 cases at the end change it. Moving "a member leaves" up,
    // for example, would turn that member's later 403 answers into 404.
    const cases: [string, () => ReturnType<typeof add>, number, string | null][] = [
      ['a member adds their own friend', () => add(g.member, g.stranger), 403, OWNER_ONLY_ADD],
      ['the owner adds a stranger', () => add(g.owner, g.stranger), 403, FRIENDS_ONLY],
      ['the owner adds a member again', () => add(g.owner, g.member), 409, 'That friend is already in this group.'],
      ['a stranger adds', () => add(g.stranger, g.stranger), 404, 'Group not found.'],
      ['a member removes another', () => remove(g.member, g.other), 403, OWNER_ONLY_REMOVE],
      ['a member removes the owner', () => remove(g.member, g.owner), 403, OWNER_ONLY_REMOVE],
      ['the owner removes themself', () => remove(g.owner, g.owner), 403, OWNER_STAYS],
      ['a member deletes the group', () => g.member.caller.send('DELETE', `/api/groups/${g.id}`), 403, OWNER_ONLY_DELETE],
      ['a stranger deletes the group', () => g.stranger.caller.send('DELETE', `/api/groups/${g.id}`), 404, 'Group not found.'],
      ['the owner adds an outside friend', () => add(g.owner, g.outsideFriend), 204, null],
      ['a member leaves', () => remove(g.member, g.member), 204, null],
      ['the owner removes a member', () => remove(g.owner, g.other), 204, null],
    ];
    for (const [name, act, status, detail] of cases) {
      const answer = await act();
      // A 204 carries no detail, so it compares as null. The case name is included to show which
      // row failed.
      expect([name, answer.status, answer.body?.detail ?? null]).toEqual([name, status, detail]);
    }
    // Starting from owner, member and other, one friend was added and two members went, which
    // leaves the owner and the outside friend.
    expect(await memberIds(g.owner, g.id)).toEqual([g.owner.id, g.outsideFriend.id]);
    expect((await g.member.caller.get(`/api/groups/${g.id}`)).status).toBe(404);
    expect((await g.member.caller.get('/api/groups')).body).toEqual([]);
  });

  it('lets only the owner delete it, and takes its members with it', async () => {
    const g = await groupFixture();
    expect((await g.owner.caller.send('DELETE', `/api/groups/${g.id}`)).status).toBe(204);
    for (const who of [g.owner, g.member]) {
      expect((await who.caller.get('/api/groups')).body).toEqual([]);
      expect((await who.caller.get(`/api/groups/${g.id}`)).status).toBe(404);
    }
    // The API already answers 404 for the group, so rows left behind would only show in the table.
    // `deleteGroup` deletes the group row alone and relies on the foreign key for the rest.
    expect(sql(test.service.db, 'SELECT COUNT(*) AS n FROM study_group_members WHERE group_id = ?').get(g.id)).toEqual({ n: 0 });
  });

  it('goes with its owner’s account, and a departing member leaves the groups of others', async () => {
    const g = await groupFixture();
    const kept = (await g.member.caller.post('/api/groups', { name: 'Kept', description: '' })).body.id;
    // The member owns the second group, so the outside friend must be their friend before being
    // added. The owner already is one from the fixture.
    befriend(test, g.member, g.outsideFriend);
    await g.member.caller.post(`/api/groups/${kept}/members`, { user_id: g.outsideFriend.id });
    await g.member.caller.post(`/api/groups/${kept}/members`, { user_id: g.owner.id });
    // Deletes the row directly, so what follows depends on the database's foreign keys and not on
    // any route code.
    sql(test.service.db, 'DELETE FROM users WHERE id = ?').run(g.owner.id);
    expect((await g.member.caller.get('/api/groups')).body.map((group: { id: string }) => group.id)).toEqual([kept]);
    // The first group went with its owner, while the second only lost that one member.
    expect(await memberIds(g.member, kept)).toEqual([g.member.id, g.outsideFriend.id]);
    const friends = (await g.member.caller.get('/api/friends')).body.map((friend: { id: string }) => friend.id);
    // The friendship with the deleted account is gone as well. Sorting both sides leaves only who
    // is in the list to compare, not the order.
    expect(friends.sort()).toEqual([g.outsideFriend.id, g.stranger.id].sort());
  });
});
