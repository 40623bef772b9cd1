/*
 * Trashes a mixed selection of notebooks, chapters and pages in one request, then publishes a
 * single tree change for it. The body is parsed before anything is written.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/requestAuth';
import { trashSelection } from '../../commands/trashSelection';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';
import { publishTreeChange } from '../../tree/treeChanges';
import { hierarchyDeleteBody } from './operationSchema';

/** Moving a multi-selection to the trash at once (each item is restored on its own). */
export function registerSelectionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/hierarchy-actions/delete', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(hierarchyDeleteBody, request.body);
    // A result of 0 publishes nothing but still answers 204. Otherwise the change lists each id
    // the body named, since the result is a number and does not say which items it covers.
    if (trashSelection(ctx.db, caller, body, ctx.now().toISOString()) > 0) {
      publishTreeChange(ctx.db, ctx.events, caller.user.id, [
        ...body.notebook_ids.map((id) => ({ type: 'notebook' as const, id })),
        ...body.chapter_ids.map((id) => ({ type: 'chapter' as const, id })),
        ...body.page_ids.map((id) => ({ type: 'page' as const, id })),
      ]);
    }
    return reply.code(204).send();
  });
}
