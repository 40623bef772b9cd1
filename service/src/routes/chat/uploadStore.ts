import type { Database } from 'better-sqlite3';
import type { ChatMediaKind } from '../../../../src/contracts/chat';
import { sql } from '../../db/statements';
import type { FileRow } from '../../files/store';
import { isId } from '../../ids';
import { conversationMembers } from './chatStore';

/** The files row kind of a file uploaded into the chat; its id is the message's `attachment_id`. */
export const CHAT_UPLOAD_KIND = 'chat_upload';

export const mediaKindOf = (contentType: string): ChatMediaKind => {
  if (contentType === 'image/gif') return 'gif';
  if (contentType.startsWith('image/')) return 'image';
  if (contentType.startsWith('video/')) return 'video';
  return 'file';
};

/** The messages table's view of a file: every message that ever carried it, deleted for everyone or not. */
interface HoldingMessage {
  kind: 'direct' | 'group';
  sender_id: string;
  /** A direct message's other side, a group message's group. */
  conversation_id: string;
  deleted: number;
}

const HOLDING_MESSAGES = `SELECT kind, sender_id, conversation_id, (deleted_at IS NOT NULL) AS deleted
  FROM chat_messages WHERE attachment_id = ?`;

export function messagesHolding(db: Database, fileId: string): HoldingMessage[] {
  return sql(db, HOLDING_MESSAGES).all(fileId) as HoldingMessage[];
}

export function ownChatUpload(db: Database, fileId: string, ownerId: string): FileRow | undefined {
  if (!isId(fileId)) return undefined;
  return sql(db, 'SELECT * FROM files WHERE id = ? AND owner_id = ? AND kind = ?').get(fileId, ownerId, CHAT_UPLOAD_KIND) as FileRow | undefined;
}

/**
 * The sender's own chat upload that no message has carried yet. Once sent it stays with that message:
 * handing it to a second one, or reviving it after a delete for everyone, would outlive what the sender meant.
 */
export function findSendableUpload(db: Database, attachmentId: string, senderId: string): { media_kind: ChatMediaKind; file_name: string } | undefined {
  const file = ownChatUpload(db, attachmentId, senderId);
  if (!file || messagesHolding(db, file.id).length > 0) return undefined;
  return { media_kind: mediaKindOf(file.content_type), file_name: file.name };
}

/**
 * Who may read a chat upload: its uploader, and whoever is still in a conversation where a message carrying it
 * stands. A delete for everyone takes the file away from all, the uploader too.
 */
export function mayReadChatUpload(db: Database, readerId: string, file: FileRow): boolean {
  const held = messagesHolding(db, file.id);
  const live = held.filter((message) => !message.deleted);
  if (held.length > 0 && live.length === 0) return false;
  if (file.owner_id === readerId) return true;
  return live.some((message) => {
    if (message.kind === 'group') return conversationMembers(db, 'group', message.conversation_id, readerId) !== null;
    // A direct conversation is named by the other side, so each of the two asks about the other.
    const other = readerId === message.sender_id ? message.conversation_id : readerId === message.conversation_id ? message.sender_id : null;
    return other !== null && conversationMembers(db, 'direct', other, readerId) !== null;
  });
}
