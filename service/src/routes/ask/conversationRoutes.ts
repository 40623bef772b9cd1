/*
 * Lets a signed-in user list, read and delete saved chats. The list is narrowed by user id in the
 * store, while reading and deleting first find the chat by its id alone and then have the policy
 * decide.
 */
import type { FastifyInstance } from 'fastify';
import { askConversationsQuery } from '../../../../src/contracts/ask';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { parseQuery } from '../../http/validation';
import { authorize } from '../../policies/askConversations';
import { conversationMessages, deleteConversation, findConversation, listConversations } from './conversationStore';

export const CONVERSATIONS_PATH = '/api/ai/chat-conversations';

/** The caller's saved chats: the list (searchable), one chat's messages, and deleting one. */
export function registerConversationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(CONVERSATIONS_PATH, async (request) => {
    const caller = requireUser(request, ctx);
    const { q } = parseQuery(askConversationsQuery, request.query);
    return listConversations(ctx.db, caller.user.id, q);
  });

  app.get<{ Params: { id: string } }>(`${CONVERSATIONS_PATH}/:id`, async (request) => {
    const caller = requireUser(request, ctx);
    // The lookup does not know who is asking, so the messages may be read only through the row
    // that authorize returns.
    const row = authorize(caller, 'read', findConversation(ctx.db, request.params.id));
    return conversationMessages(ctx.db, row.id);
  });

  app.delete<{ Params: { id: string } }>(`${CONVERSATIONS_PATH}/:id`, async (request, reply) => {
    const caller = requireUser(request, ctx);
    // Must come before the delete, which takes nothing but the chat's id and checks no owner here.
    const row = authorize(caller, 'delete', findConversation(ctx.db, request.params.id));
    deleteConversation(ctx.db, row.id);
    return reply.code(204).send();
  });
}
