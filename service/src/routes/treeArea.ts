/*
 * Attaches four groups of routes to one Fastify instance, all sharing the same service context.
 * The collaboration HTML upkeep is passed only to the tree group, so the other three register
 * without it.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { CollabHtmlUpkeep } from '../pageEditing/collabHtml';
import { registerBookmarkRoutes } from './bookmarks/routes';
import { registerOverviewRoutes } from './overview/routes';
import { registerMarkRoutes } from './stars/routes';
import { registerTreeArea } from './tree/routes';

/** The tree, pages, quick notes, trash, stars, pins, bookmarks and overviews. */
export function registerTreeAreaRoutes(app: FastifyInstance, ctx: ServiceContext, collabHtml: CollabHtmlUpkeep): void {
  registerTreeArea(app, ctx, collabHtml);
  registerMarkRoutes(app, ctx);
  registerBookmarkRoutes(app, ctx);
  registerOverviewRoutes(app, ctx);
}
