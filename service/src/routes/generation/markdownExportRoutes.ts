import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { pageExportMarkdown } from '../../export/pageText';
import { HttpError } from '../../http/errors';
import { authorize } from '../../policies/generatedNotes';
import { findGeneratedRow } from './generatedStore';

/**
 * An output as a Markdown file, written by the same rules as a page's. The
 * other formats are made on the client from the HTML it already shows.
 */
export function registerMarkdownExportRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { id: string }; Querystring: { format?: unknown } }>('/api/generated/:id/export', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const row = authorize(caller, 'read', findGeneratedRow(ctx.db, request.params.id, caller.user.id));
    if (request.query.format !== 'md') throw new HttpError(422, 'Choose the export format md.');
    reply.header('Content-Disposition', 'attachment').header('Cache-Control', 'no-store');
    return reply.type('text/markdown; charset=utf-8').send(pageExportMarkdown(row.title, row.content_html));
  });
}
