// The chat with friends and study groups: the bodies the service checks and the
// records both sides read. A direct conversation's id is the friend's user id,
// a group conversation's the group's id, each from the reader's side.
import { z } from 'zod';
import {
  CHAT_KINDS, CHAT_MEDIA_KINDS, CHAT_REACTION_EMOJI, CHAT_TEXT_MAX_LENGTH, CHAT_CLIENT_ID_MAX_LENGTH, KLIPY_KINDS, KLIPY_SEARCH_MAX_LENGTH,
  type ChatMediaKind,
} from './chatValues';

export * from './chatValues';


const itemId = z.string().regex(/^[0-9a-f]{32}$/, 'must be a 32-hex id');

/** POST /api/chat/direct/<friend id> and /api/chat/group/<group id>. */
export const chatSendBody = z.object({
  text: z.string().max(CHAT_TEXT_MAX_LENGTH).default(''),
  attachment_id: itemId.nullable().optional(),
  media_kind: z.enum(CHAT_MEDIA_KINDS).nullable().optional(),
  media_name: z.string().max(255).nullable().optional(),
  media_url: z.string().max(200).nullable().optional(),
  reply_to_message_id: itemId.nullable().optional(),
  client_message_id: z.string().min(1).max(CHAT_CLIENT_ID_MAX_LENGTH),
});
export type ChatSendBody = z.input<typeof chatSendBody>;

export interface ChatSendAnswer {
  id: string;
  created_at: string;
}

/** POST /api/chat/mute */
export const chatMuteBody = z.object({
  kind: z.enum(CHAT_KINDS),
  conversation_id: itemId,
  minutes: z.union([z.literal(15), z.literal(60), z.literal(180), z.literal(480), z.literal(1440)]).nullable(),
});
export type ChatMuteBody = z.infer<typeof chatMuteBody>;

/** POST /api/chat/messages/<id>/reactions/toggle */
export const chatReactionBody = z.object({ emoji: z.enum(CHAT_REACTION_EMOJI) });

/** POST /api/chat/messages/delete */
export const chatDeleteBody = z.object({
  message_ids: z.array(itemId).min(1).max(500),
  scope: z.enum(['me', 'everyone']),
});
export type ChatDeleteBody = z.infer<typeof chatDeleteBody>;

/** The card of an item shared into the conversation, worked out for each reader. */
export interface ChatSharedItem {
  id: string;
  item_type: string;
  item_id: string;
  item_title: string;
  permission: string;
  owner_user_id: string;
  owner_username: string;
  owner_name: string | null;
  /** The owner withdrew the share. */
  revoked: boolean;
  /** This reader removed the item from their account. */
  dismissed: boolean;
}

export interface ChatReplySnapshot {
  id: string;
  sender_user_id: string;
  sender_name: string | null;
  text: string;
  media_kind: ChatMediaKind | null;
  media_name: string | null;
  shared_item_title: string | null;
  shared_item_type: string | null;
}

export interface ChatReaction {
  emoji: string;
  count: number;
  reacted_by_me: boolean;
  user_names: string[];
}

/** One message of GET /api/chat/<kind>/<id>, oldest first. */
export interface ChatMessageRecord {
  id: string;
  client_message_id: string | null;
  sender_user_id: string;
  sender_username: string;
  sender_name: string | null;
  sender_avatar: string;
  text: string;
  attachment_id: string | null;
  media_kind: ChatMediaKind | null;
  media_url: string | null;
  media_name: string | null;
  reply_to: ChatReplySnapshot | null;
  shared_item: ChatSharedItem | null;
  reactions: ChatReaction[];
  /** Deleted for everyone: its content is gone. */
  deleted: boolean;
  created_at: string;
}

type PerConversation<T> = { direct: Record<string, T>; group: Record<string, T> };

/** GET /api/chat/unread */
export interface ChatUnreadSummary extends PerConversation<number> {
  last_activity: PerConversation<string>;
  /** ISO end of each mute, or null for one until turned back on. */
  muted: PerConversation<string | null>;
  /** Of the unread messages, the cards of shares: the bell leaves them to each share's own entry. */
  share_cards?: PerConversation<number>;
}

/** POST /api/chat/upload */
export interface ChatUploadAnswer {
  attachment_id: string;
  media_kind: ChatMediaKind;
  file_name: string;
}

/** GET /api/klipy/{kind}/trending and /search: the shelf asked for. */
export const klipyKindParams = z.object({ kind: z.enum(KLIPY_KINDS) });
/** GET /api/klipy/{kind}/search: the words searched for. */
export const klipySearchQuery = z.object({ q: z.string().max(KLIPY_SEARCH_MAX_LENGTH).default('') });
/** GET /api/klipy/media: the item whose picture is asked for. */
export const klipyMediaQuery = z.object({ id: z.string().max(64).default('') });

/** One GIF or sticker of the service's catalogue; both paths begin "/api/klipy/media?". */
export interface KlipyItem {
  id: string;
  title: string;
  preview: string;
  url: string;
}
