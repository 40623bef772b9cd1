// The open conversation's messages: how a reload meets what is already shown,
// and the message a send shows before the service has answered.
import type { ChatSendBody } from '../../../contracts/chat';
import type { ChatMessage } from '../chatTypes';

/** The id a message carries on screen until the service names it. */
export const optimisticId = (clientId: string): string => `optimistic:${clientId}`;

export function newClientMessageId(): string {
  const source = typeof crypto === 'undefined' ? undefined : crypto;
  if (typeof source?.randomUUID === 'function') return source.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/**
 * What is shown keeps its place and takes the service's row for it; rows not
 * yet shown go to the end. A shown message the service does not list survives
 * only when it was made here (still sending, failed, or not listed yet).
 */
export function mergeChatMessages(shown: readonly ChatMessage[], server: readonly ChatMessage[]): ChatMessage[] {
  const byId = new Map<string, number>();
  const byClientId = new Map<string, number>();
  server.forEach((row, index) => {
    if (!byId.has(row.id)) byId.set(row.id, index);
    if (row.client_message_id && !byClientId.has(row.client_message_id)) byClientId.set(row.client_message_id, index);
  });
  const used = new Set<number>();
  const free = (index: number | undefined) => (index !== undefined && !used.has(index) ? index : undefined);
  const merged: ChatMessage[] = [];
  for (const message of shown) {
    const match = (message.client_message_id ? free(byClientId.get(message.client_message_id)) : undefined) ?? free(byId.get(message.id));
    if (match !== undefined) {
      used.add(match);
      merged.push(server[match]);
    } else if (message.local_outgoing) {
      merged.push(message);
    }
  }
  server.forEach((row, index) => {
    if (!used.has(index)) merged.push(row);
  });
  return merged;
}

export interface SendPayload {
  text: string;
  attachment_id: string | null;
  media_kind: ChatSendBody['media_kind'];
  media_name: string | null;
  media_url?: string | null;
  reply_to_message_id: string | null;
}

export interface Sender {
  id: string;
  username: string;
  profile_name: string | null;
  avatar: string;
}

/** The text a reply bar or a replied snapshot names a message by. */
export function replyPreviewText(message: ChatMessage): string {
  if (message.shared_item) return `Shared ${message.shared_item.item_type.replaceAll('_', ' ')}: ${message.shared_item.item_title}`;
  if (message.text) return message.text;
  if (message.media_name) return message.media_name;
  if (message.media_kind === 'gif') return 'GIF';
  return message.media_kind ? 'Attachment' : 'Message';
}

export function buildOptimisticMessage(
  endpoint: string,
  sender: Sender,
  payload: SendPayload,
  replyTo: ChatMessage | null,
  previewUrl: string | null,
  now = new Date(),
): ChatMessage {
  const clientId = newClientMessageId();
  return {
    id: optimisticId(clientId),
    client_message_id: clientId,
    sender_user_id: sender.id,
    sender_username: sender.username,
    sender_name: sender.profile_name || sender.username,
    sender_avatar: sender.avatar,
    text: payload.text,
    attachment_id: payload.attachment_id,
    media_kind: payload.media_kind ?? null,
    media_url: payload.media_url ?? null,
    media_name: payload.media_name,
    reply_to: replyTo
      ? {
          id: replyTo.id,
          sender_user_id: replyTo.sender_user_id,
          sender_name: replyTo.sender_name,
          text: replyTo.text,
          media_kind: replyTo.media_kind,
          media_name: replyTo.media_name,
          shared_item_title: replyTo.shared_item?.item_title ?? null,
          shared_item_type: replyTo.shared_item?.item_type ?? null,
        }
      : null,
    shared_item: null,
    reactions: [],
    deleted: false,
    created_at: now.toISOString(),
    delivery_state: 'sending',
    local_outgoing: true,
    send_request: { endpoint, payload: { ...payload, client_message_id: clientId }, previewUrl },
  };
}

/** Sending, failed and deleted messages cannot be picked for a delete. */
export const isSelectableMessage = (message: ChatMessage): boolean => !message.deleted && !message.delivery_state;
