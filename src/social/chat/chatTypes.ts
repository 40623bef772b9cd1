// The chat screen's own records: a message as the client shows it, the open
// conversation, and a file waiting to be sent.
import type { ChatKind, ChatMediaKind, ChatMessageRecord, ChatSendBody } from '../../contracts/chat';

export type ChatConversationKind = ChatKind | 'ai';

/** One entry of the list, or the open conversation; the Ask entry has no id. */
export interface ChatConversation {
  kind: ChatConversationKind;
  id?: string;
  label: string;
}

/** A message as shown: the service's record, with what only this client knows of its sending. */
export interface ChatMessage extends ChatMessageRecord {
  delivery_state?: 'sending' | 'failed';
  delivery_error?: string;
  /** Made on this client: kept while the service's list does not hold it yet. */
  local_outgoing?: boolean;
  send_request?: { endpoint: string; payload: ChatSendBody; previewUrl: string | null };
}

/** An uploaded file held by the composer until it is sent. */
export interface ChatAttachment {
  attachment_id: string;
  media_kind: ChatMediaKind;
  file_name: string;
  /** A local address of the file for pictures and videos, else null. */
  previewUrl: string | null;
}
