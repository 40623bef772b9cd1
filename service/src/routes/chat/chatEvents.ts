import type { ServiceContext } from '../../context';
import { notify } from '../../notifications/notify';
import type { PersonRow } from '../people/peopleStore';
import { type Conversation, isMuted, sideOf } from './chatStore';

/** How much of a message the bell and the list show. */
export const PREVIEW_LENGTH = 120;

export function previewOf(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > PREVIEW_LENGTH ? `${line.slice(0, PREVIEW_LENGTH - 1)}…` : line;
}

/**
 * Tells every member of a new message, each naming the conversation from their
 * own side. With `ring`, the bell keeps it for the receivers who have not muted
 * the conversation; the sender's own tabs only hear of it.
 */
export function publishMessageCreated(
  ctx: ServiceContext,
  conversation: Conversation,
  members: readonly string[],
  sender: PersonRow,
  message: { id: string; created_at: string; preview: string },
  ring: boolean,
): void {
  const label = sender.profile_name || sender.username;
  const now = ctx.now().toISOString();
  for (const userId of members) {
    const event = {
      type: 'chat.message_created' as const,
      kind: conversation.kind,
      conversation_id: sideOf(conversation, userId),
      message_id: message.id,
      sender_user_id: sender.id,
      sender_id: sender.id,
      sender_name: label,
      sender_username: sender.username,
      sender_label: label,
      sender_avatar: sender.avatar,
      preview: message.preview,
      created_at: message.created_at,
    };
    if (ring && userId !== sender.id && !isMuted(ctx.db, userId, conversation, now)) notify(ctx, userId, { ...event, notify: true });
    else ctx.events.publish([userId], event);
  }
}

/** Something shown in the conversation changed: its members reload it. */
export function publishConversationUpdated(ctx: ServiceContext, conversation: Conversation, userIds: readonly string[]): void {
  for (const userId of userIds) {
    ctx.events.publish([userId], { type: 'chat.message_updated', kind: conversation.kind, conversation_id: sideOf(conversation, userId) });
  }
}
