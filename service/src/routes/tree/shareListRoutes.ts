import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { isId } from '../../ids';
import { readSharedChapter, readSharedNotebook, sharedByMe, sharedWithMe } from '../../tree/shares';

/** The lists of what is shared with and by the caller, and the read-only trees of shared notebooks and chapters. */
export function registerShareListRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/shares/with-me', async (request) => sharedWithMe(ctx.db, requireUser(request, ctx).user.id));

  app.get('/api/shares/by-me', async (request) => sharedByMe(ctx.db, requireUser(request, ctx).user.id));

  // Without a share the item reads as missing, so ids of other accounts tell nothing.
  app.get<{ Params: { id: string } }>('/api/shared/notebook/:id', async (request) => {
    const { user } = requireUser(request, ctx);
    const tree = isId(request.params.id) ? readSharedNotebook(ctx.db, user.id, request.params.id) : undefined;
    if (!tree) throw notFound('Notebook');
    return tree;
  });

  app.get<{ Params: { id: string } }>('/api/shared/chapter/:id', async (request) => {
    const { user } = requireUser(request, ctx);
    const chapter = isId(request.params.id) ? readSharedChapter(ctx.db, user.id, request.params.id) : undefined;
    if (!chapter) throw notFound('Chapter');
    return chapter;
  });
}
