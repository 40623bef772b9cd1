import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { CollabHtmlUpkeep } from '../pageEditing/collabHtml';
import { registerBookmarkRoutes } from './bookmarks/bookmarkRoutes';
import { registerBroadcastRoutes } from './broadcasts/broadcasts';
import { registerLessonRoutes } from './learn/lessons';
import { registerOnboardingRoutes } from './onboarding/samples';
import { registerOverviewRoutes } from './overview/overviewRoutes';
import { registerSearchRoutes } from './search/searchRoutes';
import { registerMarkRoutes } from './stars/markRoutes';
import { registerCreateRoutes } from './tree/createRoutes';
import { registerTreeOperationRoutes } from './tree/operations';
import { registerPageRoutes } from './tree/pageRoutes';
import { registerTrashRoutes } from './tree/trashRoutes';
import { registerTreeRoutes } from './tree/treeRoutes';

/** The tree, pages, quick notes, trash, stars, pins, bookmarks, overviews, search, broadcasts and onboarding reads. */
export function registerTreeAreaRoutes(app: FastifyInstance, ctx: ServiceContext, collabHtml: CollabHtmlUpkeep): void {
  registerTreeRoutes(app, ctx);
  registerCreateRoutes(app, ctx);
  registerPageRoutes(app, ctx);
  registerTrashRoutes(app, ctx);
  registerTreeOperationRoutes(app, ctx, collabHtml);
  registerMarkRoutes(app, ctx);
  registerBookmarkRoutes(app, ctx);
  registerOverviewRoutes(app, ctx);
  registerSearchRoutes(app, ctx);
  registerBroadcastRoutes(app, ctx);
  registerOnboardingRoutes(app, ctx);
  registerLessonRoutes(app, ctx);
}
