import type { SharePermission } from '../../../src/contracts/shares';
import { HttpError, notFound } from '../http/errors';
import type { PolicyCaller } from './treeItems';

// Who may share an item and change or end its shares. What the caller cannot
// see reads as missing, and no refusal names an item's title.

export type ShareAction = 'share' | 'change' | 'revoke' | 'clear_missing';

/** The item, or the share's item, as the policy sees it. */
export interface ShareAccessRow {
  owner_id: string;
  item_type: string;
  /** The item is live for its owner (for a share: the share is still active). */
  live: boolean;
  /** The caller reaches it through a share, so a refusal may say why. */
  caller_reaches: boolean;
}

export const ITEM_WORDS: Readonly<Record<string, string>> = {
  notebook: 'Notebook',
  chapter: 'Chapter',
  page: 'Page',
  flashcard_deck: 'Flashcard deck',
  quiz: 'Quiz',
  generated_output: 'Generated notes',
};

export const OWNER_ONLY_SHARE = 'Only the owner can share this item.';
export const OWNER_ONLY_CHANGE = 'Only the owner can change who has access to this item.';
export const ITEM_STILL_EXISTS = 'This item still exists. Manage its access instead of removing it from your list.';
export const QUIZ_VIEW_ONLY = 'Quizzes can be shared for viewing only.';
export const NO_COMMENT_ACCESS = 'Flashcard decks and generated notes can be shared to view or to edit, not to comment.';
export const NO_RECIPIENTS = 'Choose at least one friend or group to share with.';
export const FRIENDS_ONLY = 'You can share only with your friends.';
export const MEMBERS_ONLY = 'You can share only with groups you belong to.';

const missing = (row: { item_type: string } | undefined, action: ShareAction) =>
  action === 'share' || action === 'clear_missing' ? notFound(ITEM_WORDS[row?.item_type ?? ''] ?? 'Item') : notFound('Share');

/**
 * Lets the caller act on an item's shares or throws the refusal. Everything
 * is the owner's; a recipient is told so, anyone else meets a missing item.
 * `share` needs the item live, `change` and `revoke` an active share, and
 * `clear_missing` an item that is gone.
 */
export function authorize<Row extends ShareAccessRow>(caller: PolicyCaller, action: ShareAction, row: Row | undefined): Row {
  if (!row) throw missing(row, action);
  if (row.owner_id !== caller.user.id) {
    if (!row.caller_reaches || action === 'clear_missing') throw missing(row, action);
    throw new HttpError(403, action === 'share' ? OWNER_ONLY_SHARE : OWNER_ONLY_CHANGE);
  }
  if (action === 'clear_missing') {
    if (row.live) throw new HttpError(409, ITEM_STILL_EXISTS);
  } else if (!row.live) {
    throw missing(row, action);
  }
  return row;
}

/** Quizzes are shared for viewing only; decks and generated notes never to comment. */
export function checkPermission(itemType: string, permission: SharePermission): void {
  if (itemType === 'quiz' && permission !== 'view') throw new HttpError(422, QUIZ_VIEW_ONLY);
  if ((itemType === 'flashcard_deck' || itemType === 'generated_output') && permission === 'comment') {
    throw new HttpError(422, NO_COMMENT_ACCESS);
  }
}

/** The recipients of a new share as the caller stands with them. */
export interface ShareRecipients {
  friend_ids: readonly string[];
  group_ids: readonly string[];
  isFriend: (id: string) => boolean;
  isMember: (groupId: string) => boolean;
}

/** At least one recipient, every person a current friend, every group one the caller belongs to. */
export function checkRecipients(recipients: ShareRecipients): void {
  if (recipients.friend_ids.length === 0 && recipients.group_ids.length === 0) throw new HttpError(422, NO_RECIPIENTS);
  if (!recipients.friend_ids.every(recipients.isFriend)) throw new HttpError(403, FRIENDS_ONLY);
  if (!recipients.group_ids.every(recipients.isMember)) throw new HttpError(403, MEMBERS_ONLY);
}
