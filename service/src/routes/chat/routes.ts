/*
 * Puts the chat route groups below on one app with one shared context, and adds the test routes
 * only in test mode, so that otherwise this function leaves their paths unregistered.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerConversationRoutes } from './conversationRoutes';
import { registerMessageRoutes } from './messageRoutes';
import { registerMuteRoutes } from './muteRoutes';
import { registerChatTestRoutes } from './testRoutes';
import { registerChatUnreadRoutes } from './unreadRoutes';

/** Conversations with friends and study groups: their messages, reactions, deletes, read marks and mutes. */
export function registerChatRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerChatUnreadRoutes(app, ctx);
  registerConversationRoutes(app, ctx);
  registerMessageRoutes(app, ctx);
  registerMuteRoutes(app, ctx);
  if (ctx.testMode) registerChatTestRoutes(app, ctx);
}
