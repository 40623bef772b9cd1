/*
 * Registers the route that copies an item into the signed-in user's own things. It identifies the
 * user, validates the body and hands over to `cloneSharedItem`, where it is settled whether the
 * item may be copied.
 */
import type { FastifyInstance } from 'fastify';
import { type CloneResult, cloneBody } from '../../../../src/contracts/shares';
import { requireUser } from '../../auth/requestAuth';
import { cloneSharedItem } from '../../commands/cloneShared';
import type { ServiceContext } from '../../context';
import { parseBodyAsSentence } from '../../http/validation';

/** "Save a copy" of an item shared with the caller. */
export function registerCloneRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/shared/clone', async (request): Promise<CloneResult> => {
    const { user } = requireUser(request, ctx);
    const body = parseBodyAsSentence(cloneBody, request.body);
    return cloneSharedItem(ctx, user.id, body.item_type, body.item_id);
  });
}
