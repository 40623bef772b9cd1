/*
 * Sets and ends the caller's mute of one conversation. Both routes resolve the conversation and
 * check membership through the same helper first, so a refusal there leaves the mute as it was.
 */
import type { FastifyInstance } from 'fastify';
import { CHAT_KINDS, type ChatKind, chatMuteBody } from '../../../../src/contracts/chat';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { parseBodyAsSentence } from '../../http/validation';
import { authorizeConversation } from '../../policies/chat';
import { clearMute, conversationOf, currentMembers, setMute } from './chatStore';

/** Muting a conversation for a while or until turned back on, and ending a mute. */
export function registerMuteRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const enter = (userId: string, kind: ChatKind, id: string) => {
    const conversation = conversationOf(kind, id, userId);
    authorizeConversation({ user: { id: userId } }, kind, currentMembers(ctx.db, conversation));
    return conversation;
  };

  app.post('/api/chat/mute', async (request) => {
    const { user } = requireUser(request, ctx);
    const body = parseBodyAsSentence(chatMuteBody, request.body);
    const conversation = enter(user.id, body.kind, body.conversation_id);
    // Null minutes give a mute without an end. Otherwise the end is counted from the service
    // clock: 30 minutes at 10:00:00Z add 1,800,000 ms and give 10:30:00Z.
    const until = body.minutes === null ? null : new Date(ctx.now().getTime() + body.minutes * 60_000).toISOString();
    setMute(ctx.db, user.id, conversation, until);
    return { muted_until: until };
  });

  app.delete<{ Params: { kind: string; id: string } }>('/api/chat/mute/:kind/:id', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    // The path value is a free string; looking it up among the known kinds also narrows its type,
    // and an unknown kind reads as a missing conversation.
    const kind = CHAT_KINDS.find((known) => known === request.params.kind);
    if (!kind) throw notFound('Conversation');
    clearMute(ctx.db, user.id, enter(user.id, kind, request.params.id));
    return reply.code(204).send();
  });
}
