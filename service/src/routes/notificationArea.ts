import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { registerChatRoutes } from './chat/routes';
import { registerNotificationRoutes } from './notifications/routes';

/** What the notification bell reads: stored notifications, and the chat with its unread counts. */
export function registerNotificationAreaRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerNotificationRoutes(app, ctx);
  registerChatRoutes(app, ctx);
}
