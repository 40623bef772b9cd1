import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/requestAuth';
import { insertChapter, insertNotebook, insertPage } from '../../commands/createTreeItems';
import type { ServiceContext } from '../../context';
import { sanitizePageHtml } from '../../pages/pageHtml';
import { publishTreeUpdated } from '../../tree/treeEvents';
import { STARTER_GUIDE, STARTER_NOTEBOOK_TITLE } from './starterGuide';

/** The sample tours a new account can take (none are installed yet), and the guide notebook. */
export function registerOnboardingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/onboarding/samples', async (request) => {
    requireUser(request, ctx);
    return { samples: [] };
  });

  // A new notebook each time: the user may have changed or deleted an earlier one.
  app.post('/api/onboarding/starter-notebook', async (request) => {
    const { user } = requireUser(request, ctx);
    const at = ctx.now().toISOString();
    const notebookId = ctx.db.transaction(() => {
      const id = insertNotebook(ctx.db, user.id, STARTER_NOTEBOOK_TITLE, at);
      for (const chapter of STARTER_GUIDE) {
        const chapterId = insertChapter(ctx.db, id, chapter.title, at);
        for (const page of chapter.pages) insertPage(ctx.db, { chapterId, ownerId: user.id, title: page.title, contentHtml: sanitizePageHtml(page.html) }, at);
      }
      return id;
    })();
    publishTreeUpdated(ctx.events, user.id);
    return { notebook_id: notebookId };
  });
}
