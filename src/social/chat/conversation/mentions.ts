// @mentions in a group's composer: where one is being typed, who it may name,
// and the text once a member is chosen.
import type { PersonRecord } from '../../../contracts/people';

/**
 * start is the index of the "@", end the caret, and query the text between them without the "@".
 */
export interface MentionContext {
  start: number;
  end: number;
  query: string;
}

export type MentionMember = Pick<PersonRecord, 'id' | 'username' | 'profile_name' | 'avatar'>;

export function mentionContextAt(text: string, caret: number): MentionContext | null {
  const end = Math.max(0, Math.min(caret, text.length));
  // The "@" must open the text or follow whitespace, so "a@b" is no mention. A bare "@" matches
  // with an empty query.
  const match = /(?:^|\s)@([^@\s]*)$/.exec(text.slice(0, end));
  if (!match) return null;
  const query = match[1];
  return { start: end - query.length - 1, end, query };
}

export function filterMentionCandidates(members: readonly MentionMember[], query: string, myId: string | null | undefined): MentionMember[] {
  const needle = query.toLowerCase();
  const names = (member: MentionMember) => [member.username.toLowerCase(), (member.profile_name ?? '').toLowerCase()];
  const others = members.filter((member) => member.id !== myId);
  const found = needle ? others.filter((member) => names(member).some((name) => name.includes(needle))) : others;
  // Names beginning with the query rank 0 and sort first; with an empty query all rank 1 and the
  // profile name decides.
  const startsWith = (member: MentionMember) => (needle && names(member).some((name) => name.startsWith(needle)) ? 0 : 1);
  return [...found].sort(
    (a, b) => startsWith(a) - startsWith(b) || (a.profile_name ?? '').localeCompare(b.profile_name ?? ''),
  );
}

export function insertMention(text: string, context: MentionContext, username: string): { text: string; caret: number } {
  const rest = text.slice(context.end);
  const spacer = /^\s/.test(rest) ? '' : ' ';
  return {
    text: `${text.slice(0, context.start)}@${username}${spacer}${rest}`,
    caret: context.start + username.length + 2,
  };
}

/** The phone's placeholder keeps to the label's first six characters. */
export function mobileComposerPlaceholder(label: string): string {
  const trimmed = label.trim();
  if (trimmed.length <= 6) return `Message ${trimmed}…`;
  // The second trim drops a space left at the cut: "Study group" becomes "Study", not "Study ".
  return `Message ${trimmed.slice(0, 6).trimEnd()}…`;
}

/** The desktop composer's placeholder. */
export const composerPlaceholder = (label: string, group: boolean): string =>
  `Message ${label}…${group ? ' Type @ to mention someone' : ''}`;
