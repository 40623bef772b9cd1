/*
 * Serves a single page and notes its openings. Both routes pass through guardParam first, so the
 * caller and the read access are settled before a page is fetched or an opening is written. The
 * read then builds the record, derives the tag from it and compares that with the request.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { etagMatches, pageEtag, toPageRecord, type PageRow } from '../../tree/records';
import { findPageRow } from '../../tree/treeQueries';
import { pdfInfoOf } from '../pdf/pdfInfo';
import { guardParam } from './guard';
import { recordPageOpen } from './pageOpenStore';

/** Reading one page (revalidated by its ETag) and noting that it was opened. */
export function registerPageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/pages/:id', async (request, reply) => {
    const { item, level } = guardParam(ctx, request, 'read', 'page');
    const page = toPageRecord(findPageRow(ctx.db, item.id) as PageRow, level);
    // PDF details join the record before the tag is computed, so pageEtag sees them too.
    const record = page.kind === 'pdf' ? { ...page, pdf: await pdfInfoOf(ctx, page.id) } : page;
    const etag = pageEtag(record);
    reply.header('ETag', etag).header('Cache-Control', 'no-store');
    if (etagMatches(request.headers['if-none-match'], etag)) return reply.code(304).send();
    return record;
  });

  app.post('/api/pages/:id/opened', async (request, reply) => {
    const { caller, item } = guardParam(ctx, request, 'read', 'page');
    recordPageOpen(ctx.db, caller.user.id, item.id, ctx.now().toISOString());
    return reply.code(204).send();
  });
}
