/*
 * Serves a page's versions in two steps of access: guardPage settles whether the caller can see
 * the page at all, then authorize decides by level whether this action is allowed. The body and
 * the version id are looked at after both, so a caller without access learns nothing about them. A
 * restore also publishes what changed, using the row that restoreVersion returns.
 */
import type { FastifyInstance } from 'fastify';
import type { LiveDocuments } from '../../collab/liveDocuments';
import { restoreVersion } from '../../commands/restoreVersion';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { isId } from '../../ids';
import type { CollabHtmlUpkeep } from '../../pageEditing/collabHtml';
import { publishContentStamp } from '../../pageEditing/stamps';
import { findVersion, insertVersion, listVersions } from '../../pageEditing/versions';
import { authorize } from '../../policies/pageVersions';
import { toPageRecord } from '../../tree/records';
import { publishTreeChange } from '../../tree/treeChanges';
import { findPageRow } from '../../tree/treeQueries';
import { clientIdOf, guardPage } from './guard';
import { keepVersionRequest } from '../../../../src/contracts/pages';

/**
 * Types request.params at compile time and checks nothing at run time; the id is still whatever
 * string the URL held.
 */
type VersionParams = { Params: { id: string; versionId: string } };

/** Listing, reading and restoring a page's versions, and keeping its current content as one. */
export function registerVersionRoutes(app: FastifyInstance, ctx: ServiceContext, upkeep: CollabHtmlUpkeep, live: LiveDocuments): void {
  app.get('/api/pages/:id/versions', async (request) => {
    const { page, level } = guardPage(ctx, request, 'read');
    authorize(level, 'list');
    return listVersions(ctx.db, page.id);
  });

  app.get<VersionParams>('/api/pages/:id/versions/:versionId', async (request) => {
    const { page, level } = guardPage(ctx, request, 'read');
    authorize(level, 'preview');
    // Searched by page and version together, so a version of another page is not found here even
    // when the caller owns both.
    const version = findVersion(ctx.db, page.id, request.params.versionId);
    if (!version) throw notFound('Version');
    return version;
  });

  app.post<VersionParams>('/api/pages/:id/versions/:versionId/restore', async (request) => {
    const { caller, page, level } = guardPage(ctx, request, 'read');
    authorize(level, 'restore');
    const { versionId } = request.params;
    // A malformed id gets the same 404 as an unknown one, before any restoring starts.
    if (!isId(versionId)) throw notFound('Version');
    const restored = await restoreVersion(ctx, live, { pageId: page.id, versionId, userId: caller.user.id });
    const { row } = restored;
    publishContentStamp(ctx.db, ctx.events, { page_id: row.id, updated_at: row.updated_at, title: row.title, client_id: clientIdOf(request) });
    if (restored.titleChanged) publishTreeChange(ctx.db, ctx.events, page.owner_id, [{ type: 'page', id: page.id }]);
    return toPageRecord(row, level);
  });

  app.post('/api/pages/:id/versions', async (request) => {
    const { caller, page, level } = guardPage(ctx, request, 'read');
    authorize(level, 'snapshot');
    const { reason } = parseBody(keepVersionRequest, request.body);
    // A live page's last keystrokes may not have reached its stored HTML yet.
    if (page.collab === 1) upkeep.refresh(page.id);
    // Read again because the page from the guard was loaded before the refresh and may hold older
    // HTML. The guard has just found this page and the handler does not await in between, which is
    // what the "!" relies on.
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
