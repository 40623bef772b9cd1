import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { pageAudience } from '../../tree/treeEvents';
import { enableComments } from './commentStore';
import { guardPage } from './guard';

/** Comments live beside the text in the collaborative document, so enabling them turns the page live. */
export function registerCommentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/pages/:id/comments/enable', async (request, reply) => {
    const { page } = guardPage(ctx, request, 'own');
    const stamp = enableComments(ctx.db, page.id, ctx.now());
    // Open editors learn of the switch and reload the page as a live one.
    if (stamp) ctx.events.publish(pageAudience(ctx.db, page.id), { type: 'page.stamp', ...stamp, content_changed: false });
    return reply.code(204).send();
  });
}
