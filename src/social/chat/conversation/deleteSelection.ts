// What deleting a selection of messages would do to the notes shared in it,
// and the words the delete dialog and its toast use for that.
import type { ChatMessage } from '../chatTypes';

/**
 * A share the user owns; share_id is what a delete for everyone hands to the revoke call.
 */
export interface SharedByMe {
  share_id: string;
  item_title: string;
}
/**
 * An item someone else owns. Removing access goes by item type and id, so no share id is kept.
 */
export interface SharedWithMe {
  item_type: string;
  item_id: string;
  item_title: string;
}

/**
 * The split that both the dialog's wording and the delete itself work from. A message found lands
 * in plain or contributes to one of the two shared lists, and those hold one entry per item, so
 * their lengths need not add up to messages.length.
 */
export interface SelectionClass {
  /** The messages found in the list, in the order asked. */
  messages: ChatMessage[];
  /**
   * Messages whose delete touches no share: those without an item, those already deleted, and
   * cards whose item is revoked or dismissed.
   */
  plain: ChatMessage[];
  sharedByMe: SharedByMe[];
  sharedWithMe: SharedWithMe[];
  /** Titles of the revoked or dismissed items. */
  inactive: string[];
}

/**
 * Looks each id up in the list and sorts the message by its shared item. For example, a text, a
 * card of mine and a card of Ann's give three messages, one plain, one sharedByMe and one
 * sharedWithMe.
 */
export function classifySelectedMessages(ids: readonly string[], list: readonly ChatMessage[], myId: string | null | undefined): SelectionClass {
  const byId = new Map(list.map((message) => [message.id, message]));
  const messages: ChatMessage[] = [];
  const plain: ChatMessage[] = [];
  // Keyed by item, so one item shared twice counts once; the last message wins.
  const byMe = new Map<string, SharedByMe>();
  const withMe = new Map<string, SharedWithMe>();
  const inactive = new Map<string, string>();
  for (const id of ids) {
    const message = byId.get(id);
    // An id picked earlier may have left the list since; it is skipped and so not counted in the
    // dialog's title.
    if (!message) continue;
    messages.push(message);
    const item = message.shared_item;
    // A deleted message counts as plain even if it still carries an item.
    if (!item || message.deleted) {
      plain.push(message);
      continue;
    }
    const key = `${item.item_type}:${item.item_id}`;
    // Tested before ownership, so an ended share is neither revoked nor dismissed again on account
    // of this message.
    if (item.revoked || item.dismissed) {
      plain.push(message);
      inactive.set(key, item.item_title);
    } else if (item.owner_user_id === myId) {
      byMe.set(key, { share_id: item.id, item_title: item.item_title });
    } else {
      withMe.set(key, { item_type: item.item_type, item_id: item.item_id, item_title: item.item_title });
    }
  }
  return { messages, plain, sharedByMe: [...byMe.values()], sharedWithMe: [...withMe.values()], inactive: [...inactive.values()] };
}

/**
 * 'me-remove-access' exists only on this side: the shares are dismissed first and the service is
 * then asked for a plain 'me' delete.
 */
export type DeleteScope = 'everyone' | 'me-remove-access' | 'me';

export interface DeleteDialogTexts {
  title: string;
  /** The scopes offered, in button order. */
  scopes: DeleteScope[];
  /** The label of the scope `me`. */
  meLabel: string;
  explanations: string[];
}

export const DELETE_SCOPE_LABELS: Record<Exclude<DeleteScope, 'me'>, string> = {
  everyone: 'Delete for everyone',
  'me-remove-access': 'Delete and remove access',
};

/**
 * Adds an "s" for everything but 1: "1 message", "2 messages", "0 messages".
 */
const count = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
const pronoun = (n: number) => (n === 1 ? 'it' : 'them');
const quoted = (titles: readonly string[]) => titles.map((title) => `"${title}"`).join(', ');
const notes = (n: number) => (n === 1 ? 'a note' : 'notes');

export interface Audience {
  kind: 'direct' | 'group';
  label: string;
}

/**
 * A group's label is ignored; a direct chat with an empty label falls back to "this person".
 */
const audienceOf = ({ kind, label }: Audience) => (kind === 'group' ? 'everyone in this group' : label || 'this person');

export function deleteDialogTexts(selection: SelectionClass, myId: string | null | undefined, conversation: Audience): DeleteDialogTexts {
  const n = selection.messages.length;
  const withMe = selection.sharedWithMe.length > 0;
  // The n > 0 test matters because every() is true for an empty list. One message from someone
  // else, one already deleted, or one active card shared with me withdraws the scope.
  const everyone = !withMe && n > 0 && selection.messages.every((message) => message.sender_user_id === myId && !message.deleted);
  // The first two scopes exclude each other, since everyone requires that withMe is false. Two
  // texts of my own give ['everyone', 'me'].
  const scopes: DeleteScope[] = [...(everyone ? (['everyone'] as const) : []), ...(withMe ? (['me-remove-access'] as const) : []), 'me'];
  const audience = audienceOf(conversation);
  const explanations: string[] = [];
  const plain = selection.plain.length > 0;
  if (plain) {
    const p = pronoun(n);
    explanations.push(`${withMe ? 'Both options remove ' : 'Delete for me removes '}${p} from your chat only. Everyone else still sees ${p}.`);
    if (everyone) explanations.push(`Delete for everyone deletes ${p} for everyone, though they can still see that something was deleted.`);
  }
  const inactive = selection.inactive;
  if (inactive.length > 0) {
    explanations.push(
      `${quoted(inactive)} ${inactive.length === 1 ? 'is' : 'are'} no longer active, so deleting ${pronoun(inactive.length)} doesn't change anyone's access.`,
    );
  }
  const byMe = selection.sharedByMe;
  const withMeItems = selection.sharedWithMe;
  // Leads from the plain messages to the cards, so a selection of cards alone skips it. One item
  // of mine and two of others read "a note you shared and notes shared with you".
  if (plain && (byMe.length > 0 || withMeItems.length > 0)) {
    let line = 'Your selection also includes';
    if (byMe.length > 0) line += ` ${notes(byMe.length)} you shared`;
    if (byMe.length > 0 && withMeItems.length > 0) line += ' and';
    if (withMeItems.length > 0) line += ` ${notes(withMeItems.length)} shared with you`;
    explanations.push(`${line}.`);
  }
  // When the everyone scope is not offered, no button here revokes anything, hence the wording
  // that the items stay shared.
  if (byMe.length > 0) {
    const titles = quoted(byMe.map((item) => item.item_title));
    explanations.push(
      everyone
        ? `Delete for everyone also revokes access to ${titles} for ${audience}, the same as the revoke button in Manage access. Anyone else you shared ${pronoun(byMe.length)} with keeps their access, and delete for me leaves ${audience}'s access alone.`
        : `${titles} ${byMe.length === 1 ? 'stays' : 'stay'} shared either way: ${audience} keeps access.`,
    );
  }
  if (withMeItems.length > 0) {
    // Counts items, unlike the pronoun for plain messages above, which counts the whole selection.
    const p = pronoun(withMeItems.length);
    explanations.push(
      `Delete and remove access takes ${quoted(withMeItems.map((item) => item.item_title))} out of your account and your "Shared with me" list, and you'll lose access. If the owner's share link is still active, you can use it to add ${p} back. Delete from chat keeps your access and only hides the ${withMeItems.length === 1 ? 'card' : 'cards'} here.`,
    );
  }
  return { title: `Delete ${count(n, 'message')}?`, scopes, meLabel: withMe ? 'Delete from chat' : 'Delete for me', explanations };
}

/** The toast after a delete went through. */
export function deleteToastText(scope: DeleteScope, n: number, accessChanged: boolean): string {
  // Both halves leave a bracket open that the return closes: 'me-remove-access' with 2 and true
  // gives "Deleted for you, access removed (2 messages).".
  const head =
    scope === 'everyone'
      ? accessChanged ? 'Deleted for everyone, access revoked (' : 'Deleted for everyone ('
      : accessChanged ? 'Deleted for you, access removed (' : 'Deleted for you (';
  return `${head}${count(n, 'message')}).`;
}

/** What a message deleted for everyone still shows. */
export function blankedMessage(message: ChatMessage): ChatMessage {
  // The spread keeps the id, sender and creation time, so the blanked message holds its place in
  // the list. The original object is left unchanged.
  return {
    ...message,
    deleted: true,
    text: '',
    media_kind: null,
    media_url: null,
    media_name: null,
    attachment_id: null,
    shared_item: null,
    reply_to: null,
    reactions: [],
  };
}
