/*
 * Lets a test arm a failure for an account's next send, or post a message as another account, with
 * accounts named by login in the body. An injected message passes the same membership check and
 * storeMessage as an ordinary send, so its events go out too, but it skips the client id lookup
 * and the checks in contentOf.
 */
import type { FastifyInstance } from 'fastify';
import { findUserByLogin } from '../../auth/users';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { parseBodyAsSentence } from '../../http/validation';
import { authorizeConversation } from '../../policies/chat';
import { listGroups } from '../people/peopleStore';
import { conversationOf, currentMembers } from './chatStore';
import { failNextSendBody, injectMessageBody } from './schema';
import { failNextSend } from './sendFaults';
import { storeMessage } from './sendMessage';

/** Test mode only: failing an account's next send, and messages from another account with their events. */
export function registerChatTestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/test/chat/fail-next', async (request) => {
    const body = parseBodyAsSentence(failNextSendBody, request.body);
    const account = findUserByLogin(ctx.db, body.account);
    if (!account) throw notFound('Account');
    // The fault waits in memory until a new send by that account takes it; arming again before
    // then replaces the stage.
    failNextSend(ctx, account.id, body.stage);
    return { account_id: account.id, stage: body.stage };
  });

  app.post('/api/test/chat/inject', async (request, reply) => {
    const body = parseBodyAsSentence(injectMessageBody, request.body);
    const sender = findUserByLogin(ctx.db, body.from);
    if (!sender) throw notFound('Account');
    // A direct chat is addressed by the other account's id. A group is looked up among those
    // listed for the sender, by id or exact name, and the first match wins.
    const conversationId = body.kind === 'direct'
      ? findUserByLogin(ctx.db, body.to)?.id
      : listGroups(ctx.db, sender.id).find((group) => group.id === body.to || group.name === body.to)?.id;
    if (!conversationId) throw notFound('Conversation');
    const conversation = conversationOf(body.kind, conversationId, sender.id);
    const members = authorizeConversation({ user: sender }, body.kind, currentMembers(ctx.db, conversation));
    const stored = storeMessage(ctx, sender, conversation, members, {
      clientMessageId: null, text: body.text.trim(), attachmentId: null, mediaKind: null, mediaName: null, mediaUrl: null, reply: null, share: null,
    });
    return reply.code(201).send(stored);
  });
}
