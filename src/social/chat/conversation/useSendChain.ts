/*
 * Turns composer input into an optimistic message and appends it to the conversation model. Text
 * with an optional attachment comes in through submit and a GIF through sendGif; both end in
 * queue, which also attaches and then clears the current reply. The reply target is dropped when
 * the conversation changes.
 */
import { useEffect, useState } from 'react';
import type { KlipyItem } from '../../../contracts/chat';
import type { UserRecord } from '../../../contracts/userRecord';
import type { ChatAttachmentState } from '../attachments';
import type { ChatMessage } from '../chatTypes';
import { buildOptimisticMessage, type SendPayload } from './chatMessages';
import type { ConversationModel } from './conversationModel';

interface SendInput {
  endpoint: string | null;
  user: UserRecord | null;
  model: ConversationModel;
  attachment: Pick<ChatAttachmentState, 'pending' | 'take'>;
}

/** What the composer hands over, shown at once and queued on the screen's send chain. */
export function useSendChain({ endpoint, user, model, attachment }: SendInput) {
  const [replyTo, setReplyTo] = useState<ChatMessage | null>(null);
  useEffect(() => setReplyTo(null), [endpoint]);

  const sender = user ? { id: user.id, username: user.username, profile_name: user.profile_name, avatar: user.avatar } : null;
  const queue = (payload: SendPayload, previewUrl: string | null) => {
    // The boolean tells the caller whether the message was taken; nothing is appended without a
    // conversation and a user.
    if (!endpoint || !sender) return false;
    model.append(buildOptimisticMessage(endpoint, sender, payload, replyTo, previewUrl));
    setReplyTo(null);
    return true;
  };

  const submit = (text: string): boolean => {
    const trimmed = text.trim();
    // Tested before take(), so a refused submit does not claim the pending attachment. Blank text
    // passes only when an attachment is pending.
    if (!endpoint || !sender || (!trimmed && !attachment.pending)) return false;
    const file = attachment.take();
    return queue(
      {
        text: trimmed,
        attachment_id: file?.attachment_id ?? null,
        media_kind: file?.media_kind ?? null,
        media_name: file?.file_name ?? null,
        reply_to_message_id: replyTo?.id ?? null,
      },
      file?.previewUrl ?? null,
    );
  };

  // A GIF is referred to by its media URL instead of an attachment id, and a pending attachment is
  // left for the next submit.
  const sendGif = (item: KlipyItem) =>
    queue({ text: '', attachment_id: null, media_url: item.url, media_kind: 'gif', media_name: item.title, reply_to_message_id: replyTo?.id ?? null }, null);

  return { replyTo, setReplyTo, submit, sendGif };
}
