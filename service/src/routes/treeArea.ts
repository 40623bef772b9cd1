import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { CollabHtmlUpkeep } from '../pageEditing/collabHtml';
import { registerBookmarkRoutes } from './bookmarks/bookmarkRoutes';
import { registerOverviewRoutes } from './overview/overviewRoutes';
import { registerMarkRoutes } from './stars/markRoutes';
import { registerCreateRoutes } from './tree/createRoutes';
import { registerTreeOperationRoutes } from './tree/operations';
import { registerPageRoutes } from './tree/pageRoutes';
import { registerTrashRoutes } from './tree/trashRoutes';
import { registerTreeRoutes } from './tree/treeRoutes';

/** The tree, pages, quick notes, trash, stars, pins, bookmarks and overviews. */
export function registerTreeAreaRoutes(app: FastifyInstance, ctx: ServiceContext, collabHtml: CollabHtmlUpkeep): void {
  registerTreeRoutes(app, ctx);
  registerCreateRoutes(app, ctx);
  registerPageRoutes(app, ctx);
  registerTrashRoutes(app, ctx);
  registerTreeOperationRoutes(app, ctx, collabHtml);
  registerMarkRoutes(app, ctx);
  registerBookmarkRoutes(app, ctx);
  registerOverviewRoutes(app, ctx);
}
