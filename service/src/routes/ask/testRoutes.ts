/*
 * Adds a route that finds an account by its login and marks it, so that its next question is
 * answered with a 403. The ask route consumes the mark, and looks for it in test mode only.
 */
import type { FastifyInstance } from 'fastify';
import { findUserByLogin } from '../../auth/users';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { refuseNextAsk } from './regionSwitch';
import { regionRefusalBody } from './schema';

/** Test mode only: the account's next question is refused with `region_required`. */
export function registerAskTestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/test/ask-region-required', async (request) => {
    const body = parseBody(regionRefusalBody, request.body);
    const user = findUserByLogin(ctx.db, body.user);
    if (!user) throw notFound('Account');
    // Marks are kept in a set, so two calls before a question still refuse just one.
    refuseNextAsk(ctx, user.id);
    return { ok: true };
  });
}
