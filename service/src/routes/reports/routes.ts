import type { FastifyInstance } from 'fastify';
import { pageReportRequest } from '../../../../src/contracts/reports';
import type { ServiceContext } from '../../context';
import { parseBodyAsSentence } from '../../http/validation';
import type { CollabHtmlUpkeep } from '../../pageEditing/collabHtml';
import { authorize } from '../../policies/reports';
import { findPageRow } from '../../tree/treeQueries';
import { guardPage } from '../pages/guard';
import { insertPageReport } from './reportStore';

/** Reports of pages shared with the caller, each with a copy of the page as it stands. */
export function registerReportRoutes(app: FastifyInstance, ctx: ServiceContext, upkeep: CollabHtmlUpkeep): void {
  app.post('/api/pages/:id/report', async (request, reply) => {
    const { caller, page, level } = guardPage(ctx, request, 'read');
    authorize(level);
    const { reason, message } = parseBodyAsSentence(pageReportRequest, request.body);
    // The copy is what the reporter sees: a live page's last keystrokes may not be stored yet.
    if (page.collab === 1) upkeep.refresh(page.id);
    const row = findPageRow(ctx.db, page.id)!;
    const id = insertPageReport(ctx.db, {
      reporterId: caller.user.id,
      pageId: row.id,
      pageOwnerId: row.owner_id,
      reason,
      message,
      pageTitle: row.title,
      pageHtml: row.content_html,
      at: ctx.now().toISOString(),
    });
    return reply.code(201).send({ id });
  });
}
