/*
 * Lets an owner list, approve or deny requests for access, and a requester list or withdraw their
 * own. Each change first passes its request through authorizeAccessRequest, which returns the row
 * the rest of the handler works with. Approval turns the request into a share inside one
 * transaction, and events go out after it has committed. Denial and withdrawal touch the request
 * alone.
 */
import type { FastifyInstance } from 'fastify';
import { sharePermissionBody, type IncomingAccessRequest, type OwnAccessRequest } from '../../../../src/contracts/shares';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { isId } from '../../ids';
import { answerRequest, deleteRequest, findRequestById, incomingRequests, ownRequests, recordApprovedShare } from '../../pageEditing/accessRequests';
import { authorizeAccessRequest, authorizeLinkItem, REQUEST_ANSWERED } from '../../policies/shareLinks';
import { findTreeItem } from '../../tree/items';
import { notifyAccessRequest } from './accessRequestEvents';
import { publishShareUpdated, shareItemTitle } from './shareEvents';
import { findLink } from './shareLinkStore';
import { findShare, insertShare, type ShareTableRow } from './shareStore';

type Params = { Params: { id: string } };

/** Requests for access, from links and from pages' access panels: the owner answers, the requester may withdraw. */
export function registerAccessRequestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const titleOf = (itemType: string, itemId: string) => shareItemTitle(ctx.db, itemType, itemId);
  // A malformed id becomes undefined without a query, so it is refused in the same way as an
  // unknown one.
  const requestFor = (id: string) => (isId(id) ? findRequestById(ctx.db, id) : undefined);
  const alreadyAnswered = () => new HttpError(409, REQUEST_ANSWERED);

  app.get('/api/share-access-requests', async (request): Promise<IncomingAccessRequest[]> =>
    incomingRequests(ctx.db, requireUser(request, ctx).user.id, titleOf));

  app.get('/api/share-access-requests/mine', async (request): Promise<OwnAccessRequest[]> =>
    ownRequests(ctx.db, requireUser(request, ctx).user.id, titleOf));

  app.post<Params>('/api/share-access-requests/:id/approve', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    const row = authorizeAccessRequest({ user }, 'answer', requestFor(request.params.id));
    const { permission } = parseBody(sharePermissionBody, request.body);
    // The request alone isn't enough: the item is looked up again, so the owner's right to share
    // it is judged as it stands now and not as it stood when access was asked for.
    authorizeLinkItem({ user }, row.item_type, findTreeItem(ctx.db, row.item_type, row.item_id));
    // The answer, the share and the note of which share was made succeed or fail together; a throw
    // at any step rolls all of them back. Starting it as immediate takes SQLite's write lock up
    // front, before the first statement runs.
    const shareId = ctx.db.transaction(() => {
      // Reports false when the request no longer waits for an answer. Checking it before the
      // insert keeps a second approval from creating another share.
      if (!answerRequest(ctx.db, row.id, 'approved', ctx.now().toISOString())) throw alreadyAnswered();
      // The share stays tied to the link it was asked through, so turning that link off ends it too.
      const linkId = row.link_id && findLink(ctx.db, row.link_id) ? row.link_id : null;
      const id = insertShare(ctx.db, {
        ownerId: user.id,
        itemType: row.item_type,
        itemId: row.item_id,
        userId: row.requester_id,
        permission,
        viaLink: true,
        linkId,
        at: ctx.now().toISOString(),
      });
      // Ties the request to this particular share, which is how a later visit can tell whether the
      // approved share still stands.
      recordApprovedShare(ctx.db, row.id, id);
      return id;
    }).immediate();
    // Sent after the commit, so nobody hears of a share that was rolled back. The share event goes
    // first: by the time the requester sees "approved", their client has been told of the item.
    publishShareUpdated(ctx, findShare(ctx.db, shareId) as ShareTableRow, 'created', [row.requester_id]);
    notifyAccessRequest(ctx, row, 'approved', permission);
    return reply.code(204).send();
  });

  app.post<Params>('/api/share-access-requests/:id/deny', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    const row = authorizeAccessRequest({ user }, 'answer', requestFor(request.params.id));
    // A single update needs no transaction; its result alone tells whether this denial was the one
    // that counted.
    if (!answerRequest(ctx.db, row.id, 'denied', ctx.now().toISOString())) throw alreadyAnswered();
    notifyAccessRequest(ctx, row, 'denied');
    return reply.code(204).send();
  });

  app.delete<Params>('/api/share-access-requests/:id', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    // The row is removed, not marked as withdrawn, so it disappears from both the owner's and the
    // requester's lists. No event is sent.
    deleteRequest(ctx.db, authorizeAccessRequest({ user }, 'withdraw', requestFor(request.params.id)).id);
    return reply.code(204).send();
  });
}
