// The study groups pane's rules: who may still be added, what a card says, and where removing a member leads.
import type { Friend, StudyGroupDetail, StudyGroupSummary } from '../../contracts/people';
import { formatTimeAgo } from '../../core/text/format';

export const NO_GROUP_FIELDS = { name: '', description: '' };
export type GroupFields = typeof NO_GROUP_FIELDS;

/** Friends who are not yet members of the group. */
export function addableFriends(friends: readonly Friend[], group: StudyGroupDetail): Friend[] {
  const members = new Set(group.members.map((member) => member.id));
  return friends.filter((friend) => !members.has(friend.id));
}

export const groupCardMeta = (group: StudyGroupSummary): string =>
  `${group.member_count} member(s) · created ${formatTimeAgo(group.created_at)}`;

/** Removing oneself is leaving: the group closes; removing another reloads it. */
export const afterMemberRemoved = (removedId: string, selfId: string | undefined): 'close' | 'reload' =>
  removedId === selfId ? 'close' : 'reload';
