/*
 * Answers two broadcast endpoints, both of which check the session before looking at the input.
 * The listing validates its query string and returns null for each kind. A dismissal gives 404 for
 * a malformed id and 204 for a well-formed one.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { isId } from '../../ids';
import { activeQuery, parseQuery } from './schema';

/** Announcements, release notes and tour offers; none are published on this service yet. */
export function registerBroadcastRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/broadcasts/active', async (request) => {
    requireUser(request, ctx);
    parseQuery(activeQuery, request.query);
    return { announcement: null, release: null, tour: null };
  });

  app.post<{ Params: { id: string } }>('/api/broadcasts/:id/dismiss', async (request, reply) => {
    requireUser(request, ctx);
    if (!isId(request.params.id)) throw notFound('Broadcast');
    return reply.code(204).send();
  });
}
