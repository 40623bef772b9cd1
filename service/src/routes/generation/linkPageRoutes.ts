import type { FastifyInstance } from 'fastify';
import { linkPageRequest } from '../../../../src/contracts/generated';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';
import { isId } from '../../ids';
import { authorizePage } from '../../pageEditing/policy';
import { authorize } from '../../policies/generatedNotes';
import { findLivePage, pageAccessLevel } from '../../policies/pageAccess';
import { findGeneratedRow } from './generatedStore';
import { linkPageToGeneration } from './pageLinkStore';

/** Records that an output's notes went into a page, so the page asks for feedback on them. */
export function registerLinkPageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<{ Params: { id: string } }>('/api/generated/:id/link-page', async (request) => {
    const caller = requireUser(request, ctx);
    const output = authorize(caller, 'link_page', findGeneratedRow(ctx.db, request.params.id, caller.user.id));
    const { page_id: pageId } = parseBody(linkPageRequest, request.body);
    const page = isId(pageId) ? findLivePage(ctx.db, pageId) : undefined;
    // The notes were written into the page, so only someone who may edit it may claim them for it.
    authorizePage(page ? pageAccessLevel(ctx.db, caller.user.id, page.id) : 0, 'edit', page !== undefined);
    linkPageToGeneration(ctx.db, pageId, output.id, caller.user.id, ctx.now().toISOString());
    return { linked: true, generation_id: output.id };
  });
}
