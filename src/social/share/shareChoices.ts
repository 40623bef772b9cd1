// What the share dialog offers: recipients to pick, permissions by item type,
// and the words under each row. Pure, so the rules are checked directly.
import type { Friend, StudyGroupSummary } from '../../contracts/people';
import { LINK_ITEM_TYPES, type ShareItemType, type SharePermission } from '../../contracts/shareValues';
import { shareMatchesTarget, type ShareRowNames, type ShareTarget } from './shareWords';

/** A group as the groups list names it; the count may be missing. */
export type ShareGroupEntry = Pick<StudyGroupSummary, 'id' | 'name'> & { member_count?: number | null };

export interface ShareCandidate {
  kind: 'friend' | 'group';
  id: string;
  name: string;
  sub: string;
  search: string;
  /** The friend's account, for the avatar. */
  person?: Friend;
  target: ShareTarget;
}

export const PERMISSION_LABELS: Readonly<Record<SharePermission, string>> = {
  view: 'Can view',
  comment: 'Can comment',
  edit: 'Can edit',
};

export const isLinkItemType = (type: ShareItemType): boolean => (LINK_ITEM_TYPES as readonly string[]).includes(type);

/** Comment only where there are notes to comment on; a quiz is only ever viewed. */
export function permissionsFor(type: ShareItemType): SharePermission[] {
  if (type === 'quiz') return ['view'];
  if (type === 'flashcard_deck' || type === 'generated_output') return ['view', 'edit'];
  return ['view', 'comment', 'edit'];
}

const lower = (text: string) => text.toLocaleLowerCase();

function membersText(count: number): string {
  return `${count} ${count === 1 ? 'member' : 'members'}`;
}

/** Friends first in the order received, then groups. */
export function shareCandidates(friends: readonly Friend[], groups: readonly ShareGroupEntry[]): ShareCandidate[] {
  const people = friends.map<ShareCandidate>((friend) => {
    const name = friend.profile_name || friend.username;
    return {
      kind: 'friend', id: friend.id, name, sub: `@${friend.username}`,
      search: lower(`${friend.profile_name ?? ''} ${friend.username}`), person: friend,
      target: { kind: 'friend', id: friend.id, username: friend.username },
    };
  });
  const teams = groups.map<ShareCandidate>((group) => ({
    kind: 'group', id: group.id, name: group.name,
    sub: typeof group.member_count === 'number' ? membersText(group.member_count) : 'Group',
    search: lower(group.name), target: { kind: 'group', id: group.id, name: group.name },
  }));
  return [...people, ...teams];
}

/** Those nobody has given access yet. */
export function availableCandidates(candidates: readonly ShareCandidate[], rows: readonly ShareRowNames[]): ShareCandidate[] {
  return candidates.filter((candidate) => !rows.some((row) => shareMatchesTarget(row, candidate.target)));
}

export const candidateKey = (candidate: Pick<ShareCandidate, 'kind' | 'id'>) => `${candidate.kind}:${candidate.id}`;

/** A pick adds each friend or group once; picked again, the list stays the same one. */
export function withCandidate(selected: ShareCandidate[], candidate: ShareCandidate): ShareCandidate[] {
  return selected.some((each) => candidateKey(each) === candidateKey(candidate)) ? selected : [...selected, candidate];
}

export function withoutCandidate(selected: readonly ShareCandidate[], candidate: ShareCandidate): ShareCandidate[] {
  return selected.filter((each) => candidateKey(each) !== candidateKey(candidate));
}

/** The picks as the share request names them. */
export function recipientIds(selected: readonly ShareCandidate[]): { friend_ids: string[]; group_ids: string[] } {
  return {
    friend_ids: selected.filter((each) => each.kind === 'friend').map((each) => each.id),
    group_ids: selected.filter((each) => each.kind === 'group').map((each) => each.id),
  };
}

export function pickerOptions(available: readonly ShareCandidate[], selected: ReadonlySet<string>, query: string): ShareCandidate[] {
  const wanted = lower(query.trim());
  return available.filter((candidate) => !selected.has(candidateKey(candidate)) && (!wanted || candidate.search.includes(wanted)));
}

/** The one line of a menu with no options. */
export function emptyMenuText(query: string, candidates: number, available: number): string {
  if (query.trim()) return 'No matches';
  if (candidates === 0) return 'No friends or groups available';
  if (available === 0) return 'Everyone already has access';
  return 'Everyone available is selected';
}

export function shareAccessSubtitle(row: ShareRowNames, groups: readonly ShareGroupEntry[]): string {
  if (row.shared_with_group_id || row.shared_with_group_name) {
    const group = row.shared_with_group_id
      ? groups.find((each) => each.id === row.shared_with_group_id)
      : groups.find((each) => each.name === row.shared_with_group_name);
    return typeof group?.member_count === 'number' ? `Group · ${membersText(group.member_count)}` : 'Group';
  }
  if (row.shared_with_username && row.shared_with_name) return `@${row.shared_with_username}`;
  return 'Direct access';
}

/** Why the PDFs of a shared notebook or chapter are not in the share; null when it has none. */
export function pdfNoteText(type: ShareItemType, pdfCount: number): string | null {
  if (pdfCount <= 0 || (type !== 'notebook' && type !== 'chapter')) return null;
  if (pdfCount === 1) return `The PDF in this ${type} stays private. People you share with see the notes, not the PDF.`;
  return `The ${pdfCount} PDFs in this ${type} stay private. People you share with see the notes, not the PDFs.`;
}
