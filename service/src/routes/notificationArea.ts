import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { registerChatUnreadRoutes } from './chat/unreadRoutes';
import { registerNotificationRoutes } from './notifications/notificationRoutes';

/** What the notification bell reads: stored notifications and the unread chat counts. */
export function registerNotificationAreaRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerNotificationRoutes(app, ctx);
  registerChatUnreadRoutes(app, ctx);
}
