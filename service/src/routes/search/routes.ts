import { availableParallelism } from 'node:os';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { parseQuery } from '../../http/validation';
import { createReaderPool } from '../../db/readerPool';
import { notFound } from '../../http/errors';
import { startPdfTextIndexer } from './pdfTextIndexer';
import { searchQuery } from './schema';
import { scopeIsReadable, search, type SearchReaders } from './searchStore';

const SCOPE_WORDS = { notebook_id: 'Notebook', chapter_id: 'Chapter', page_id: 'Page' } as const;
// Below this the whole ranking takes a few milliseconds, less than handing it out.
export const PARALLEL_FROM_PAGES = 20_000;
// Parts of a ranking run at once on this many readers, leaving a core for the service itself.
const READERS = Math.max(2, Math.min(4, availableParallelism() - 1));

/** The search box's one route: everything the caller may read that matches, optionally inside one item; PDFs' text is kept in its index. */
export function registerSearchRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The readers start with the first search of a large index; most services never need them.
  const pool = createReaderPool(ctx.db.name, READERS);
  const readers: SearchReaders = { pool, fromPages: PARALLEL_FROM_PAGES };
  app.addHook('onClose', () => pool.close());
  // After a write that stored, replaced, rearranged or recognised a PDF, once its answer is out.
  // At start, PDFs whose reading the last service did not finish are read.
  const pdfTexts = startPdfTextIndexer(ctx);
  app.addHook('onReady', async () => pdfTexts.wake());
  app.addHook('onResponse', async () => pdfTexts.wakeIfChanged());
  app.addHook('onClose', () => pdfTexts.stop());
  app.get('/api/search', async (request) => {
    const { user } = requireUser(request, ctx);
    const query = parseQuery(searchQuery, request.query);
    const scope = { notebookId: query.notebook_id, chapterId: query.chapter_id, pageId: query.page_id };
    if (!scopeIsReadable(ctx.db, user.id, scope)) {
      const key = (Object.keys(SCOPE_WORDS) as (keyof typeof SCOPE_WORDS)[]).find((name) => query[name] !== undefined);
      throw notFound(key ? SCOPE_WORDS[key] : 'Item');
    }
    return search(ctx.db, user.id, query, readers);
  });
}
