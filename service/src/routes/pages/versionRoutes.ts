import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { parseBody } from '../../http/validation';
import type { CollabHtmlUpkeep } from '../../pageEditing/collabHtml';
import { findVersion, insertVersion, listVersions } from '../../pageEditing/versions';
import { findPageRow } from '../../tree/treeQueries';
import { guardPage } from './guard';
import { versionBody } from './schema';

/** Listing a page's versions and keeping its current content as one. */
export function registerVersionRoutes(app: FastifyInstance, ctx: ServiceContext, upkeep: CollabHtmlUpkeep): void {
  app.get('/api/pages/:id/versions', async (request) => {
    const { page } = guardPage(ctx, request, 'edit');
    return listVersions(ctx.db, page.id);
  });

  app.get<{ Params: { id: string; versionId: string } }>('/api/pages/:id/versions/:versionId', async (request) => {
    const { page } = guardPage(ctx, request, 'edit');
    const version = findVersion(ctx.db, page.id, request.params.versionId);
    if (!version) throw notFound('Version');
    return version;
  });

  app.post('/api/pages/:id/versions', async (request) => {
    const { caller, page } = guardPage(ctx, request, 'edit');
    const { reason } = parseBody(versionBody, request.body);
    // A live page's last keystrokes may not have reached its stored HTML yet.
    if (page.collab === 1) upkeep.refresh(page.id);
    const row = findPageRow(ctx.db, page.id)!;
    const id = insertVersion(ctx.db, {
      pageId: page.id,
      title: row.title,
      html: row.content_html,
      reason,
      userId: caller.user.id,
      at: ctx.now().toISOString(),
    });
    return { id, title: row.title, reason, created_at: ctx.now().toISOString() };
  });
}
