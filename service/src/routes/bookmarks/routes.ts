import type { FastifyInstance } from 'fastify';
import { ACCESS_EDIT, ACCESS_OWNER, ACCESS_VIEW } from '../../../../src/contracts/tree';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError, notFound } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { isId } from '../../ids';
import { pageAccessLevel } from '../../policies/pageAccess';
import { deleteBookmark, findBookmark, insertBookmark, listPageBookmarks, listUserBookmarks } from './bookmarkStore';
import { createBookmarkBody } from './schema';

/** Page bookmarks: the editor's list of one page, and the account's list across its notebooks. */
export function registerBookmarkRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const changed = (userId: string) => ctx.events.publish([userId], { type: 'collection.updated', collection: 'bookmarks' });

  /** The caller's level on the page in `:id`; a page they cannot read reads as missing. */
  const pageLevel = (userId: string, pageId: string, least: number): number => {
    const level = isId(pageId) ? pageAccessLevel(ctx.db, userId, pageId) : 0;
    if (level < ACCESS_VIEW) throw notFound('Page');
    if (level < least) throw new HttpError(403, "You don't have permission to do that.");
    return level;
  };

  app.get('/api/bookmarks', async (request) => listUserBookmarks(ctx.db, requireUser(request, ctx).user.id));

  app.get<{ Params: { id: string } }>('/api/pages/:id/bookmarks', async (request) => {
    const { user } = requireUser(request, ctx);
    pageLevel(user.id, request.params.id, ACCESS_VIEW);
    return listPageBookmarks(ctx.db, request.params.id);
  });

  // The anchor has to be saved into the page's text, so adding one takes edit rights.
  app.post<{ Params: { id: string } }>('/api/pages/:id/bookmarks', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    pageLevel(user.id, request.params.id, ACCESS_EDIT);
    const body = parseBody(createBookmarkBody, request.body);
    const record = insertBookmark(ctx.db, user.id, request.params.id, body, ctx.now().toISOString());
    changed(user.id);
    return reply.code(201).send(record);
  });

  // Its maker, or the page's owner, may remove one; to anyone else it reads as missing.
  app.delete<{ Params: { id: string } }>('/api/bookmarks/:id', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    const bookmark = isId(request.params.id) ? findBookmark(ctx.db, request.params.id) : undefined;
    const level = bookmark ? pageAccessLevel(ctx.db, user.id, bookmark.page_id) : 0;
    if (!bookmark || level < ACCESS_VIEW || (bookmark.user_id !== user.id && level < ACCESS_OWNER)) throw notFound('Bookmark');
    deleteBookmark(ctx.db, bookmark.id);
    changed(user.id);
    if (bookmark.user_id !== user.id) changed(bookmark.user_id);
    return reply.code(204).send();
  });
}
