/*
 * Answers a signed-in user with the latest broadcast of each kind for their platform, and stores a
 * row when they dismiss one. The user's id goes into both the lookup and the dismissal row.
 * Dismissals and seeded broadcasts are stamped by the context's clock, and the seeding route
 * exists in test mode alone.
 */
import type { FastifyInstance } from 'fastify';
import { BROADCAST_KINDS, type BroadcastSet } from '../../../../src/contracts/broadcasts';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { parseBody, parseQuery } from '../../http/validation';
import { isId } from '../../ids';
import { authorizeDismissal } from '../../policies/broadcasts';
import { findBroadcast, insertBroadcast, insertDismissal, latestBroadcast, toBroadcastRecord } from './broadcastStore';
import { activeQuery, seedBroadcastBody } from './schema';

/** Announcements, release notes and tour offers, and who has dismissed them. */
export function registerBroadcastRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/broadcasts/active', async (request) => {
    const { user } = requireUser(request, ctx);
    const { platform } = parseQuery(activeQuery, request.query);
    const set = { announcement: null, release: null, tour: null } as BroadcastSet;
    for (const kind of BROADCAST_KINDS) {
      const row = latestBroadcast(ctx.db, kind, platform, user.id);
      // A kind without a row is answered as null, so its key is still in the reply.
      set[kind] = row ? toBroadcastRecord(row) : null;
    }
    return set;
  });

  app.post<{ Params: { id: string } }>('/api/broadcasts/:id/dismiss', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    // An id of the wrong shape is answered as a missing broadcast before the database is asked.
    if (!isId(request.params.id)) throw notFound('Broadcast');
    const broadcast = findBroadcast(ctx.db, request.params.id);
    // Stands before the insert, so a refusal thrown here leaves no dismissal row.
    authorizeDismissal(broadcast);
    insertDismissal(ctx.db, broadcast.id, user.id, ctx.now().toISOString());
    return reply.code(204).send();
  });

  if (ctx.testMode) {
    app.post('/api/test/broadcasts', async (request, reply) => {
      const body = parseBody(seedBroadcastBody, request.body);
      return reply.code(201).send({ id: insertBroadcast(ctx.db, body, ctx.now().toISOString()) });
    });
  }
}
