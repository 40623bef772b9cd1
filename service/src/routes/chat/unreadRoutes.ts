import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';

/** Unread counts per conversation; no conversation is stored until chat arrives. */
export function registerChatUnreadRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/chat/unread', async (request) => {
    requireUser(request, ctx);
    return { direct: {}, group: {}, last_activity: { direct: {}, group: {} }, muted: { direct: {}, group: {} } };
  });
}
