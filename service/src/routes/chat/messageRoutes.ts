/*
 * Handles reaction toggles and message deletes. Both routes resolve a message id to the message,
 * its conversation and the current members, and let the message policy decide before anything is
 * written. After the write they publish a conversation update to the members, or to the caller
 * alone when the delete is only for oneself.
 */
import type { FastifyInstance } from 'fastify';
import { chatDeleteBody, chatReactionBody } from '../../../../src/contracts/chat';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { parseBodyAsSentence } from '../../http/validation';
import { authorizeMessage, type ChatMessageAction } from '../../policies/chat';
import type { PolicyCaller } from '../../policies/treeItems';
import { publishConversationUpdated } from './chatEvents';
import { conversationOfMessage, currentMembers, deleteForEveryone, findMessage, hideMessages, toggleReaction } from './chatStore';

type IdParams = { Params: { id: string } };

/** Reactions and the two ways of deleting messages. */
export function registerMessageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // A message with its conversation and that conversation's members, once the caller may act on it.
  const messageFor = (caller: PolicyCaller, action: ChatMessageAction, id: string) => {
    const message = findMessage(ctx.db, id);
    const conversation = message && conversationOfMessage(message);
    // When no members are found, the empty list makes caller_sees false below, so the policy gets
    // a plain answer.
    const members = (conversation && currentMembers(ctx.db, conversation)) ?? [];
    // An unknown id leaves this without a row. The policy is asked all the same, so it alone
    // decides how a missing message is answered.
    const row = message && conversation && {
      message,
      conversation,
      members,
      sender_id: message.sender_id,
      deleted: message.deleted_at !== null,
      caller_sees: members.includes(caller.user.id),
    };
    return authorizeMessage(caller, action, row);
  };

  app.post<IdParams>('/api/chat/messages/:id/reactions/toggle', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    const { message, conversation, members } = messageFor({ user }, 'react', request.params.id);
    const { emoji } = parseBodyAsSentence(chatReactionBody, request.body);
    toggleReaction(ctx.db, message.id, user.id, emoji, ctx.now().toISOString());
    publishConversationUpdated(ctx, conversation, members);
    return reply.code(204).send();
  });

  app.post('/api/chat/messages/delete', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    const body = parseBodyAsSentence(chatDeleteBody, request.body);
    const action = body.scope === 'everyone' ? 'delete_for_everyone' : 'delete_for_me';
    // Every message is checked before any is touched, so a refusal changes nothing.
    const found = [...new Set(body.message_ids)].map((id) => messageFor({ user }, action, id));
    const ids = found.map(({ message }) => message.id);
    // One timestamp serves the whole batch, so messages deleted together carry the same moment.
    const at = ctx.now().toISOString();
    if (body.scope === 'everyone') deleteForEveryone(ctx.db, ids, at);
    else hideMessages(ctx.db, ids, user.id, at);
    // Keyed by kind and thread, so several messages of one conversation cause a single update:
    // three messages from two threads leave two entries and publish twice.
    const touched = new Map(found.map(({ conversation, members }) => [`${conversation.kind}:${conversation.threadKey}`, { conversation, members }]));
    for (const { conversation, members } of touched.values()) {
      // Deleting for oneself concerns only one's own tabs.
      publishConversationUpdated(ctx, conversation, body.scope === 'everyone' ? members : [user.id]);
    }
    return reply.code(204).send();
  });
}
