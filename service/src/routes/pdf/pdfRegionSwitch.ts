// Test mode only: an account whose next region explanation carries markup, so
// that tests can show the reader never runs what an answer holds.
import type { FastifyInstance } from 'fastify';
import { findUserByLogin } from '../../auth/users';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { regionRefusalBody } from '../ask/schema';

const pending = new WeakMap<ServiceContext, Set<string>>();

/** True once after the switch was set for this account. */
export const takeExplainMarkup = (ctx: ServiceContext, userId: string): boolean => pending.get(ctx)?.delete(userId) ?? false;

export function registerPdfRegionTestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/test/pdf-explain-markup', async (request) => {
    const user = findUserByLogin(ctx.db, parseBody(regionRefusalBody, request.body).user);
    if (!user) throw notFound('Account');
    const users = pending.get(ctx) ?? new Set<string>();
    pending.set(ctx, users);
    users.add(user.id);
    return { ok: true };
  });
}
