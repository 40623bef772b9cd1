/*
 * Gives each chat kind one GET and one POST route, both entering through the same membership check
 * before they touch messages. The GET lists the conversation and then marks it read. The POST
 * looks for an earlier send with the same client id, takes a waiting test fault, then builds the
 * content and stores it.
 */
import type { FastifyInstance } from 'fastify';
import { CHAT_KINDS, type ChatKind, chatSendBody } from '../../../../src/contracts/chat';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { parseBodyAsSentence } from '../../http/validation';
import { authorizeConversation } from '../../policies/chat';
import { conversationOf, currentMembers, findByClientId, listConversation, markRead } from './chatStore';
import { takeSendFault } from './sendFaults';
import { contentOf, storeMessage } from './sendMessage';

type ConversationParams = { Params: { id: string } };

/** Reading a conversation, which marks it read, and sending into it. */
export function registerConversationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  for (const kind of CHAT_KINDS) {
    const path = `/api/chat/${kind}/:id`;
    const enter = (userId: string, id: string) => {
      const conversation = conversationOf(kind as ChatKind, id, userId);
      const members = authorizeConversation({ user: { id: userId } }, kind, currentMembers(ctx.db, conversation));
      return { conversation, members };
    };

    app.get<ConversationParams>(path, async (request) => {
      const { user } = requireUser(request, ctx);
      const { conversation } = enter(user.id, request.params.id);
      const messages = listConversation(ctx.db, conversation, user.id);
      // The list is fetched first, so it is read before this visit moves the read mark.
      markRead(ctx.db, user.id, conversation, ctx.now().toISOString());
      return messages;
    });

    app.post<ConversationParams>(path, async (request, reply) => {
      const { user } = requireUser(request, ctx);
      const { conversation, members } = enter(user.id, request.params.id);
      const body = parseBodyAsSentence(chatSendBody, request.body);
      const first = findByClientId(ctx.db, user.id, conversation, body.client_message_id);
      // A retry with a known client_message_id gets the first message back with 200, and nothing
      // is stored or published again. Returning here also leaves a waiting fault for the next new
      // send.
      if (first) return reply.code(200).send(first);
      const fault = takeSendFault(ctx, user.id);
      if (fault === 'before_store') throw new HttpError(500, 'The message was not stored (test control).');
      // The fault is already taken by now, so a send whose content is refused uses it up too.
      const stored = storeMessage(ctx, user, conversation, members, contentOf(ctx, user.id, conversation, body));
      if (fault === 'after_store') throw new HttpError(500, 'The message was stored but its answer was lost (test control).');
      return reply.code(201).send(stored);
    });
  }
}
