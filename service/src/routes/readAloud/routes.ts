/*
 * Serves reading, saving and forgetting a read-aloud position on a single path. Every handler goes
 * through `guardPage` first and uses the page and caller it returns as the key for the store, so a
 * request can reach only the caller's own row.
 */
import type { FastifyInstance } from 'fastify';
import { readAloudPosition, type ReadAloudPositionAnswer } from '../../../../src/contracts/readAloud';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';
import { guardPage } from '../pages/guard';
import { findPosition, forgetPosition, savePosition } from './positionStore';

/** Each reader's own place in a page; listening needs no more than the right to read it. */
export function registerReadAloudRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const path = '/api/pages/:id/read-aloud-position';

  app.get(path, async (request): Promise<ReadAloudPositionAnswer> => {
    const { caller, page } = guardPage(ctx, request, 'read');
    return { position: findPosition(ctx.db, page.id, caller.user.id) };
  });

  app.put(path, async (request, reply) => {
    const { caller, page } = guardPage(ctx, request, 'read');
    // Parsed after the guard, so an unreadable page answers 404 whatever the body holds. A
    // malformed body throws before the save and leaves the stored position alone.
    const position = parseBody(readAloudPosition, request.body);
    savePosition(ctx.db, page.id, caller.user.id, position, ctx.now().toISOString());
    return reply.code(204).send();
  });

  app.delete(path, async (request, reply) => {
    const { caller, page } = guardPage(ctx, request, 'read');
    // Answers 204 whether or not a position was stored.
    forgetPosition(ctx.db, page.id, caller.user.id);
    return reply.code(204).send();
  });
}
