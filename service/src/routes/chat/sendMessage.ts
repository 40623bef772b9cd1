import type { ChatMediaKind, ChatSendBody } from '../../../../src/contracts/chat';
import type { ServiceContext } from '../../context';
import { cleanText } from '../../http/validation';
import { checkSendContent } from '../../policies/chat';
import { isCatalogueMediaUrl } from '../klipy/catalogue';
import type { PersonRow } from '../people/peopleStore';
import { publishMessageCreated, previewOf } from './chatEvents';
import { type Conversation, findMessage, insertMessage, type NewMessage, replySnapshotOf } from './chatStore';
import { findSendableUpload } from './uploadStore';

type Content = Omit<NewMessage, 'senderId' | 'conversation' | 'at'>;

/**
 * Works out what a send may carry: the file's kind and name come from the
 * sender's own upload, a GIF only from the service's catalogue, and a reply
 * only to a message of the same conversation, whose text the reply keeps.
 */
export function contentOf(ctx: ServiceContext, senderId: string, conversation: Conversation, body: ChatSendBody): Content {
  const text = cleanText(body.text ?? '').trim();
  const upload = body.attachment_id ? findSendableUpload(ctx.db, body.attachment_id, senderId) : undefined;
  const mediaUrl = body.media_url?.trim() || null;
  const replied = body.reply_to_message_id ? findMessage(ctx.db, body.reply_to_message_id) : undefined;
  checkSendContent({
    text,
    attachment: body.attachment_id ? { sendable: upload !== undefined } : undefined,
    mediaUrl: mediaUrl ? { catalogue: isCatalogueMediaUrl(mediaUrl) } : undefined,
    reply: body.reply_to_message_id
      ? { inConversation: replied?.kind === conversation.kind && replied.thread_key === conversation.threadKey, deleted: replied?.deleted_at != null }
      : undefined,
  });
  // A catalogue item is a GIF unless the picker said it is a still sticker.
  const gifKind: ChatMediaKind = body.media_kind === 'image' ? 'image' : 'gif';
  return {
    clientMessageId: body.client_message_id,
    text,
    attachmentId: upload ? (body.attachment_id as string) : null,
    mediaKind: upload?.media_kind ?? (mediaUrl ? gifKind : null),
    mediaName: upload?.file_name ?? (mediaUrl ? body.media_name?.trim() || null : null),
    mediaUrl,
    reply: replied ? replySnapshotOf(replied) : null,
    share: null,
  };
}

/** Stores a message and tells every member; `ring` asks the bell to keep it for the receivers. */
export function storeMessage(
  ctx: ServiceContext,
  sender: PersonRow,
  conversation: Conversation,
  members: readonly string[],
  content: Content,
  ring = true,
): { id: string; created_at: string } {
  const stored = insertMessage(ctx.db, { ...content, senderId: sender.id, conversation, at: ctx.now().toISOString() });
  const preview = content.share ? `Shared “${content.share.title}”` : previewOf(content.text);
  publishMessageCreated(ctx, conversation, members, sender, { ...stored, preview }, ring);
  return stored;
}
