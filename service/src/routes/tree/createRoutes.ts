/*
 * Registers the routes that create notebooks, chapters and pages. Each handler identifies the
 * caller, parses the body, inserts the row, publishes a tree change and answers with the new item.
 * Chapters and pages also pass a guard on their parent first, and the row that guard returns
 * supplies the owner used afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { ACCESS_OWNER } from '../../../../src/contracts/tree';
import { requireUser } from '../../auth/requestAuth';
import { createChapter, createNotebook, insertPage } from '../../commands/createTreeItems';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';
import { sanitizePageHtml } from '../../pages/pageHtml';
import { toPageRecord } from '../../tree/records';
import { publishTreeChange } from '../../tree/treeChanges';
import { publishTreeUpdated } from '../../tree/treeEvents';
import { guardItem } from './guard';
import { createChapterBody, createNotebookBody, createPageBody } from './schema';

/** New notebooks, chapters and pages; each lands where the user can start writing at once. */
export function registerCreateRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/notebooks', async (request) => {
    const { user } = requireUser(request, ctx);
    const body = parseBody(createNotebookBody, request.body);
    const created = createNotebook(ctx.db, user.id, body.title, ctx.now().toISOString());
    // A new notebook has no parent whose audience could matter, so the creator is told directly.
    publishTreeUpdated(ctx.events, user.id);
    return created;
  });

  app.post('/api/chapters', async (request) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(createChapterBody, request.body);
    const { item: notebook } = guardItem(ctx, caller, 'add_inside', 'notebook', body.notebook_id);
    const created = createChapter(ctx.db, notebook, body.title, ctx.now().toISOString());
    // Published under the notebook's owner, taken from the guarded row, and not under the caller.
    publishTreeChange(ctx.db, ctx.events, notebook.owner_id, [{ type: 'notebook', id: notebook.id }]);
    return created;
  });

  app.post('/api/pages', async (request) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(createPageBody, request.body);
    const { item: chapter } = guardItem(ctx, caller, 'add_inside', 'chapter', body.chapter_id);
    // The page takes its owner from the chapter. An omitted content_html stays undefined and
    // leaves the starting content to insertPage, whereas an empty string still goes through the
    // sanitizer.
    const page = insertPage(
      ctx.db,
      {
        chapterId: chapter.id,
        ownerId: chapter.owner_id,
        title: body.title,
        // Stored as the editor would save it: what the schema does not know never becomes markup.
        contentHtml: body.content_html === undefined ? undefined : sanitizePageHtml(body.content_html),
      },
      ctx.now().toISOString(),
    );
    publishTreeChange(ctx.db, ctx.events, chapter.owner_id, [{ type: 'page', id: page.id }]);
    return toPageRecord(page, ACCESS_OWNER);
  });
}
