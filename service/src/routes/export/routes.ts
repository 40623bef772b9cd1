import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { refreshLivePagesIn, type CollabHtmlUpkeep } from '../../pageEditing/collabHtml';
import { pageExportHtml, pageExportMarkdown } from '../../export/pageText';
import { HttpError } from '../../http/errors';
import { parseBody } from '../../http/validation';
import type { PageRow } from '../../tree/records';
import { findPageRow } from '../../tree/treeQueries';
import { guardPage } from '../pages/guard';
import { bundleExportBody, docxExportBody } from './schema';

export const DOCX_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
/** Pictures arrive inlined as data URLs, so a converted page is far larger than a saved one. */
const DOCX_BODY_LIMIT_BYTES = 64 * 1024 * 1024;

/** The page export as text, the Word conversion and the bundle. */
export function registerExportRoutes(app: FastifyInstance, ctx: ServiceContext, collabHtml: CollabHtmlUpkeep): void {
  app.get('/api/pages/:id/export', async (request, reply) => {
    const { page } = guardPage(ctx, request, 'read');
    const { format, drawings } = request.query as { format?: unknown; drawings?: unknown };
    if (format !== 'md' && format !== 'html') throw new HttpError(422, 'Choose the export format md or html.');
    refreshLivePagesIn(ctx, collabHtml, { pageIds: [page.id] });
    const row = findPageRow(ctx.db, page.id) as PageRow;
    // An attachment, so the fragment is never shown as a page of the service's own origin.
    reply.header('Content-Disposition', 'attachment').header('Cache-Control', 'no-store');
    if (format === 'md') {
      // Only a caller that draws the pictures asks for them; any other gets each drawn block by its name.
      const markdown = pageExportMarkdown(row.title, row.content_html, { drawings: drawings === 'pictures' });
      return reply.type('text/markdown; charset=utf-8').send(markdown);
    }
    return reply.type('text/html; charset=utf-8').send(pageExportHtml(row.title, row.content_html));
  });

  app.post('/api/export/docx', { bodyLimit: DOCX_BODY_LIMIT_BYTES }, async (request, reply) => {
    requireUser(request, ctx);
    const body = parseBody(docxExportBody, request.body);
    // The Word writer and the zip load with the first export that needs them.
    const { htmlToDocx } = await import('../../export/docx');
    const bytes = await htmlToDocx(body.title.trim() || 'Untitled note', body.html);
    return reply.type(DOCX_MIME_TYPE).header('Content-Disposition', 'attachment').send(Buffer.from(bytes));
  });

  app.post('/api/bundles/export', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(bundleExportBody, request.body);
    refreshLivePagesIn(ctx, collabHtml, {
      notebookIds: body.items.filter((item) => item.kind === 'notebook').map((item) => item.id),
      chapterIds: body.items.filter((item) => item.kind === 'chapter').map((item) => item.id),
      pageIds: body.items.filter((item) => item.kind === 'page').map((item) => item.id),
    });
    const { buildBundle } = await import('../../export/bundle');
    const bytes = await buildBundle(ctx.db, ctx.files, caller, body.items, { includeRecordings: body.include_recordings, now: ctx.now() });
    return reply.type('application/zip').header('Content-Disposition', 'attachment').send(Buffer.from(bytes));
  });
}
