import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { parseQuery } from '../broadcasts/schema';
import { searchQuery } from './schema';
import { scopeIsReadable, search } from './searchStore';

const SCOPE_WORDS = { notebook_id: 'Notebook', chapter_id: 'Chapter', page_id: 'Page' } as const;

/** The search box's one route: everything the caller may read that matches, optionally inside one item. */
export function registerSearchRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/search', async (request) => {
    const { user } = requireUser(request, ctx);
    const query = parseQuery(searchQuery, request.query);
    const scope = { notebookId: query.notebook_id, chapterId: query.chapter_id, pageId: query.page_id };
    if (!scopeIsReadable(ctx.db, user.id, scope)) {
      const key = (Object.keys(SCOPE_WORDS) as (keyof typeof SCOPE_WORDS)[]).find((name) => query[name] !== undefined);
      throw notFound(key ? SCOPE_WORDS[key] : 'Item');
    }
    return search(ctx.db, user.id, query);
  });
}
