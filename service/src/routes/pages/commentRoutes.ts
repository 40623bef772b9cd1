import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { sql } from '../../db/statements';
import { nextStamp } from '../../pageEditing/stamps';
import { pageAudience } from '../../tree/treeEvents';
import { findPageRow } from '../../tree/treeQueries';
import { guardPage } from './guard';

/** Comments live beside the text in the collaborative document, so enabling them turns the page live. */
export function registerCommentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/pages/:id/comments/enable', async (request, reply) => {
    const { page } = guardPage(ctx, request, 'own');
    const stamp = ctx.db
      .transaction(() => {
        const row = findPageRow(ctx.db, page.id);
        if (!row || row.collab === 1) return undefined;
        const at = nextStamp(ctx.now(), row.updated_at);
        sql(ctx.db, 'UPDATE pages SET collab = 1, updated_at = ? WHERE id = ?').run(at, page.id);
        return { page_id: page.id, id: page.id, updated_at: at, title: row.title };
      })
      .immediate();
    // Open editors learn of the switch and reload the page as a live one.
    if (stamp) ctx.events.publish(pageAudience(ctx.db, page.id), { type: 'page.stamp', ...stamp, content_changed: false });
    return reply.code(204).send();
  });
}
