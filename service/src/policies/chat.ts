import type { ChatKind } from '../../../src/contracts/chat';
import { HttpError, notFound } from '../http/errors';
import type { PolicyCaller } from './treeItems';

export const NOT_A_FRIEND = 'You can chat only with your friends.';
export const MESSAGE_GONE = 'Message not found.';
export const MESSAGE_DELETED = 'This message was deleted.';
export const NOT_YOUR_MESSAGE = 'You can delete for everyone only the messages you sent.';
export const EMPTY_MESSAGE = 'Write a message or attach something to send.';
export const FILE_AND_GIF = 'Send a file and a GIF as separate messages.';
export const ATTACHMENT_UNAVAILABLE = 'That attachment is not one of your unsent uploads. Attach the file again.';
export const MEDIA_URL_REFUSED = 'Only GIFs and stickers from the picker can be sent.';
export const REPLY_ELSEWHERE = 'The message you replied to is not in this conversation.';
export const REPLY_DELETED = 'The message you replied to was deleted.';

/**
 * Lets the caller into a conversation or throws the refusal: a direct chat
 * is open to current friends only, a group chat to current members, and a
 * group the caller is not in reads as missing. Answers the members.
 */
export function authorizeConversation(caller: PolicyCaller, kind: ChatKind, members: readonly string[] | null): readonly string[] {
  if (members?.includes(caller.user.id)) return members;
  if (kind === 'direct') throw new HttpError(403, NOT_A_FRIEND);
  throw notFound('Conversation');
}

export type ChatMessageAction = 'react' | 'delete_for_me' | 'delete_for_everyone';

export interface ChatMessageAccessRow {
  sender_id: string;
  deleted: boolean;
  /** The caller is in the message's conversation now and has not hidden the message. */
  caller_sees: boolean;
}

/** A message outside the caller's conversations reads as missing; only its sender deletes it for everyone. */
export function authorizeMessage<Row extends ChatMessageAccessRow>(caller: PolicyCaller, action: ChatMessageAction, row: Row | undefined): Row {
  if (!row || !row.caller_sees) throw new HttpError(404, MESSAGE_GONE);
  if (action === 'react' && row.deleted) throw new HttpError(409, MESSAGE_DELETED);
  if (action === 'delete_for_everyone' && row.sender_id !== caller.user.id) throw new HttpError(403, NOT_YOUR_MESSAGE);
  return row;
}

/** What a send carries, as far as the service could look it up. */
export interface ChatSendContent {
  text: string;
  /** Absent when none was sent; else whether it is the sender's own unsent chat upload. */
  attachment?: { sendable: boolean };
  /** Absent when none was sent; else whether it is a media path of the service's own catalogue. */
  mediaUrl?: { catalogue: boolean };
  /** Absent when the message replies to nothing. */
  reply?: { inConversation: boolean; deleted: boolean };
}

/**
 * Refuses a message the service should not store: nothing in it, or a file,
 * GIF or reply that is not the sender's to hand on, so no one can pass on a
 * file they did not upload or make every member load an outside address.
 */
export function checkSendContent(content: ChatSendContent): void {
  const refuse = (detail: string) => {
    throw new HttpError(422, detail);
  };
  if (content.attachment && content.mediaUrl) refuse(FILE_AND_GIF);
  if (!content.text && !content.attachment && !content.mediaUrl) refuse(EMPTY_MESSAGE);
  if (content.attachment && !content.attachment.sendable) refuse(ATTACHMENT_UNAVAILABLE);
  if (content.mediaUrl && !content.mediaUrl.catalogue) refuse(MEDIA_URL_REFUSED);
  if (content.reply && !content.reply.inConversation) refuse(REPLY_ELSEWHERE);
  if (content.reply?.deleted) refuse(REPLY_DELETED);
}
