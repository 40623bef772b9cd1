import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { isId } from '../../ids';
import { pageAccessLevel } from '../../policies/pageAccess';
import { authorize } from '../../policies/reshareLink';
import { findReshareToken } from './shareLinkStore';

/** The link of a page shared with the caller, for them to pass on when its owner allows that. */
export function registerReshareLinkRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { id: string } }>('/api/pages/:id/reshare-link', async (request) => {
    const { user } = requireUser(request, ctx);
    const pageId = request.params.id;
    const level = isId(pageId) ? pageAccessLevel(ctx.db, user.id, pageId) : 0;
    return { token: authorize(level, level > 0 ? findReshareToken(ctx.db, pageId) : null) };
  });
}
