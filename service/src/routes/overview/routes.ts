/*
 * Wires two read-only overview endpoints to the stores that hold their SQL. A request passes
 * guardParam first, and the id of the item it returns, not the raw path parameter, feeds the
 * queries. Rows then become the response through pageStats and studyItemsFrom.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { guardParam } from '../tree/guard';
import { liveChapterIds, livePagesWithBookmarks } from './overviewStore';
import { pageStats } from './pageStats';
import { studyItemsFrom } from './studyItemStore';

/** The notebook and chapter overviews: what was made from them, and each page's reading statistics. */
export function registerOverviewRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/notebooks/:id/overview', async (request) => {
    const { caller, item } = guardParam(ctx, request, 'read', 'notebook');
    // With no live chapters the list is empty, and material naming the notebook itself is still
    // found.
    return { study: studyItemsFrom(ctx.db, caller.user.id, { notebookId: item.id, chapterIds: liveChapterIds(ctx.db, item.id) }) };
  });

  app.get('/api/chapters/:id/overview', async (request) => {
    const { caller, item } = guardParam(ctx, request, 'read', 'chapter');
    // The map below keeps the order of these rows, so the query alone decides the page order.
    const pages = livePagesWithBookmarks(ctx.db, item.id);
    return {
      // Comments are not stored yet.
      pages: pages.map((page) => pageStats(page, { comments: 0, bookmarks: page.bookmarks })),
      study: studyItemsFrom(ctx.db, caller.user.id, { notebookId: null, chapterIds: [item.id] }),
    };
  });
}
