/*
 * Checks who may be added to a study group and where removing a member leads, on plain objects
 * without a service or React. Friends are matched to members by id, since the group helper copies
 * each person to add a role.
 */
import { describe, expect, it } from 'vitest';
import type { StudyGroupDetail } from '../../contracts/people';
import { addableFriends, afterMemberRemoved } from './groupsModel';
import { person } from './peopleFixtures';

const [ANN, BEA, CAL] = [person('a', 'Ann'), person('b', 'Bea'), person('c', 'Cal')];
/**
 * The first person passed becomes the owner: group(ANN, BEA) makes Ann owner and Bea member.
 */
const group = (...members: (typeof ANN)[]): StudyGroupDetail => ({
  id: 'g'.repeat(32), name: 'Physics', description: '', is_owner: true,
  members: members.map((member, index) => ({ ...member, role: index === 0 ? 'owner' : 'member' })),
});

describe('the study groups model', () => {
  it.each([
    ['no member is a friend', group(ANN), [BEA, CAL], [BEA, CAL]],
    ['one friend is already in', group(ANN, BEA), [BEA, CAL], [CAL]],
    ['every friend is in', group(ANN, BEA, CAL), [BEA, CAL], []],
  ])('offers only friends who are not members when %s', (_, detail, friends, offered) => {
    expect(addableFriends(friends, detail)).toEqual(offered);
  });

  it('closes the group when the user removes themself and reloads it otherwise', () => {
    expect([afterMemberRemoved(ANN.id, ANN.id), afterMemberRemoved(BEA.id, ANN.id), afterMemberRemoved(BEA.id, undefined)]).toEqual([
      'close', 'reload', 'reload',
    ]);
  });
});
