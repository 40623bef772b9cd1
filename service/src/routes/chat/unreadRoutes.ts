import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { unreadSummary } from './chatStore';

/** Unread counts, last activity and running mutes of every conversation the caller is in. */
export function registerChatUnreadRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/chat/unread', async (request) => {
    const { user } = requireUser(request, ctx);
    return unreadSummary(ctx.db, user.id, ctx.now().toISOString());
  });
}
