/*
 * Adds the POST route that hands a signed-in user a ticket for collaborating on one page. The
 * caller is identified first, page access is checked next, and a ticket is issued only once both
 * have passed.
 */
import type { FastifyInstance } from 'fastify';
import { ACCESS_VIEW } from '../../../../src/contracts/tree';
import { requireUser } from '../../auth/requestAuth';
import { issueCollabTicket } from '../../collab/tickets';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { isId } from '../../ids';
import { pageAccessLevel } from '../../policies/pageAccess';

export function registerCollabTicketRoute(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<{ Params: { id: string } }>('/api/pages/:id/collab-ticket', async (request) => {
    const caller = requireUser(request, ctx);
    // Comes straight from the URL, so its form is tested before the access lookup.
    const pageId = request.params.id;
    // A page the caller may not read answers as if it did not exist.
    if (!isId(pageId) || pageAccessLevel(ctx.db, caller.user.id, pageId) < ACCESS_VIEW) throw notFound('Page');
    return { ticket: issueCollabTicket(ctx.db, ctx.now(), caller.user.id, pageId) };
  });
}
