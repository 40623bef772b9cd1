import type { FastifyInstance } from 'fastify';
import { TRASH_ITEM_TYPES } from '../../../../src/contracts/tree';
import { requireUser } from '../../auth/requestAuth';
import { listTrash, purgeItem, restoreItem, trashItem } from '../../commands/trash';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';
import { publishTreeChange, treeAudience } from '../../tree/treeChanges';
import { guardItem, guardParam } from './guard';
import { restoreBody } from './schema';

const PATHS = { notebook: '/api/notebooks/:id', chapter: '/api/chapters/:id', page: '/api/pages/:id' } as const;

/** Moving notebooks, chapters and pages to the trash, back out of it, and deleting them for good. */
export function registerTrashRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  for (const type of TRASH_ITEM_TYPES) {
    app.delete(PATHS[type], async (request, reply) => {
      const { item } = guardParam(ctx, request, 'trash', type);
      trashItem(ctx.db, item, ctx.now().toISOString());
      publishTreeChange(ctx.db, ctx.events, item.owner_id, [item]);
      return reply.code(204).send();
    });
  }

  app.post('/api/trash/restore', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(restoreBody, request.body);
    const { item } = guardItem(ctx, caller, 'restore', body.item_type, body.item_id);
    restoreItem(ctx.db, item);
    publishTreeChange(ctx.db, ctx.events, item.owner_id, [item]);
    return reply.code(204).send();
  });

  app.get('/api/trash', async (request) => listTrash(ctx.db, requireUser(request, ctx).user.id));

  // Purging asks what restoring asks: the owner, and an item that was itself deleted.
  app.post('/api/trash/purge', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(restoreBody, request.body);
    const { item } = guardItem(ctx, caller, 'restore', body.item_type, body.item_id);
    // Who it was shared with is only known while it still exists.
    const earlier = treeAudience(ctx.db, item.owner_id, [item]);
    purgeItem(ctx.db, item);
    publishTreeChange(ctx.db, ctx.events, item.owner_id, [], earlier);
    return reply.code(204).send();
  });
}
