/*
 * Tells a signed-in user whether they can open a page, and lets those who cannot ask its owner for
 * access. The read endpoint answers with flags even for a page that is missing, whereas the post
 * goes through guardPage first. A request that counts as newly asked also notifies the owner, so
 * repeated posts do not repeat the notification.
 */
import type { FastifyInstance } from 'fastify';
import { ACCESS_VIEW } from '../../../../src/contracts/tree';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { isId } from '../../ids';
import { notify } from '../../notifications/notify';
import { findAccessRequest, requestPageAccess } from '../../pageEditing/accessRequests';
import { findLivePage, pageAccessLevel } from '../../policies/pageAccess';
import { findPageRow } from '../../tree/treeQueries';
import { guardPage } from './guard';

/** What the access panel shows on a page the caller cannot open, and its request to the owner. */
export function registerAccessRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { id: string } }>('/api/pages/:id/access', async (request) => {
    const { user } = requireUser(request, ctx);
    // A malformed id skips the lookup and is answered like a missing page.
    const page = isId(request.params.id) ? findLivePage(ctx.db, request.params.id) : undefined;
    // A missing page and one that is the caller's own offer nothing to ask for.
    if (!page) return { has_access: false, request_status: null, can_request: false };
    if (pageAccessLevel(ctx.db, user.id, page.id) >= ACCESS_VIEW) return { has_access: true, request_status: null, can_request: false };
    // Just 'pending' and 'denied' are passed on. Any other stored status reads as null, so a
    // caller without access is never shown an approval here.
    const status = findAccessRequest(ctx.db, page.id, user.id)?.status;
    return {
      has_access: false,
      request_status: status === 'pending' || status === 'denied' ? status : null,
      can_request: true,
    };
  });

  app.post('/api/pages/:id/access-request', async (request) => {
    const { caller, page, level } = guardPage(ctx, request, 'request_access');
    // Returning here keeps callers who already have access from leaving a request row or alerting
    // the owner.
    if (level >= ACCESS_VIEW) return { has_access: true, status: 'approved' };
    const { request: row, asked } = requestPageAccess(ctx.db, page, caller.user.id, ctx.now().toISOString());
    // False when the post did not count as a new request; the answer then still reports the status
    // of the stored row.
    if (asked) {
      notify(ctx, page.owner_id, {
        type: 'share.access_request',
        action: 'requested',
        request_id: row.id,
        item_type: 'page',
        item_id: page.id,
        item_title: findPageRow(ctx.db, page.id)?.title ?? '',
        requester_id: caller.user.id,
        requester_username: caller.user.username,
        requester_name: caller.user.profile_name ?? caller.user.username,
        notify: true,
      });
    }
    return { has_access: false, status: row.status };
  });
}
