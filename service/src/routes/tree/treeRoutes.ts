import type { FastifyInstance } from 'fastify';
import { ACCESS_OWNER } from '../../../../src/contracts/tree';
import { requireUser } from '../../auth/requestAuth';
import { createQuickNote } from '../../commands/quickNotes';
import type { ServiceContext } from '../../context';
import { toPageRecord } from '../../tree/records';
import { createTreeCache } from '../../tree/treeCache';
import { publishTreeUpdated } from '../../tree/treeEvents';
import { listQuickNotes } from '../../tree/treeQueries';

/** The caller's own tree and quick notes. */
export function registerTreeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Every open tab fetches the whole tree after each change, most of them a tree already built.
  const trees = createTreeCache();
  app.get('/api/tree', async (request, reply) =>
    reply.type('application/json; charset=utf-8').send(trees.answer(ctx.db, requireUser(request, ctx).user.id)));

  app.get('/api/quick-notes', async (request) => listQuickNotes(ctx.db, requireUser(request, ctx).user.id));

  app.post('/api/quick-notes', async (request) => {
    const { user } = requireUser(request, ctx);
    const page = createQuickNote(ctx.db, user.id, ctx.now().toISOString());
    publishTreeUpdated(ctx.events, user.id);
    return toPageRecord(page, ACCESS_OWNER);
  });
}
