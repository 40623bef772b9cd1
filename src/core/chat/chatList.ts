// The rows of the conversation list, from the friends and groups the service gave.
import type { ChatKind } from '../../contracts/chat';
import type { Friend, StudyGroupSummary } from '../../contracts/people';
import { sortConversationsByActivity, type LastActivity } from './chatActivity';
import { conversationKey } from './chatUnread';

export interface ChatListRow {
  kind: ChatKind;
  id: string;
  label: string;
  key: string;
  friend?: Friend;
}

export const friendLabel = (friend: Friend): string => friend.profile_name || friend.username;

/** Friends, then groups, ordered by activity and split into the pinned block and the rest. */
export function buildChatList(
  friends: readonly Friend[],
  groups: readonly StudyGroupSummary[],
  lastActivity: LastActivity,
  pins: readonly string[],
): { pinned: ChatListRow[]; chats: ChatListRow[] } {
  const rows: ChatListRow[] = [
    ...friends.map((friend) => ({ kind: 'direct' as const, id: friend.id, label: friendLabel(friend), key: conversationKey('direct', friend.id), friend })),
    ...groups.map((group) => ({ kind: 'group' as const, id: group.id, label: group.name, key: conversationKey('group', group.id) })),
  ];
  const ordered = sortConversationsByActivity(rows, lastActivity);
  const pinned = new Set(pins);
  return { pinned: ordered.filter((row) => pinned.has(row.key)), chats: ordered.filter((row) => !pinned.has(row.key)) };
}

/** The label of a conversation once the lists hold it, else empty. */
export function conversationLabel(kind: string, id: string, friends: readonly Friend[], groups: readonly StudyGroupSummary[]): string {
  if (kind === 'direct') {
    const friend = friends.find((each) => each.id === id);
    return friend ? friendLabel(friend) : '';
  }
  return groups.find((each) => each.id === id)?.name ?? '';
}
