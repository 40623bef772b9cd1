/*
 * Registers two read-only endpoints, one answering for a notebook and one for a chapter. Each
 * handler first runs guardParam, which yields the caller and the item, and then queries by that
 * item's id. The caller's id goes on to studyItemsFrom, so the study list holds only material the
 * caller owns, even when the container belongs to someone else. The chapter answer also carries
 * one statistics entry per page.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { sql } from '../../db/statements';
import { guardParam } from '../tree/guard';
import { pageStats, type PageStatsSource } from './pageStats';
import { studyItemsFrom } from './studyItems';

/** The notebook and chapter overviews: what was made from them, and each page's reading statistics. */
export function registerOverviewRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/notebooks/:id/overview', async (request) => {
    const { caller, item } = guardParam(ctx, request, 'read', 'notebook');
    // Chapters in the trash drop out here, so a quiz that names just a trashed chapter is not
    // listed for the notebook.
    const chapterIds = (sql(ctx.db, `SELECT id FROM chapters WHERE notebook_id = ? AND deleted_at IS NULL`).all(item.id) as { id: string }[])
      .map((row) => row.id);
    return { study: studyItemsFrom(ctx.db, caller.user.id, { notebookId: item.id, chapterIds }) };
  });

  app.get('/api/chapters/:id/overview', async (request) => {
    const { caller, item } = guardParam(ctx, request, 'read', 'chapter');
    const pages = sql(
      ctx.db,
      `SELECT p.id, p.content_html, p.content_text, (SELECT COUNT(*) FROM bookmarks b WHERE b.page_id = p.id) AS bookmarks
         FROM pages p WHERE p.chapter_id = ? AND p.deleted_at IS NULL ORDER BY p.sort_order, p.created_at, p.rowid`,
    ).all(item.id) as (PageStatsSource & { bookmarks: number })[];
    return {
      // Comments are not stored yet.
      pages: pages.map((page) => pageStats(page, { comments: 0, bookmarks: page.bookmarks })),
      study: studyItemsFrom(ctx.db, caller.user.id, { notebookId: null, chapterIds: [item.id] }),
    };
  });
}
