/*
 * Puts the page editor's endpoints on one Fastify app through a single call, with the same service
 * context handed to each group of routes.
 */
import type { FastifyInstance } from 'fastify';
import type { LiveDocuments } from '../../collab/liveDocuments';
import type { ServiceContext } from '../../context';
import type { CollabHtmlUpkeep } from '../../pageEditing/collabHtml';
import { registerAccessRoutes } from './accessRoutes';
import { registerCommentRoutes } from './commentRoutes';
import { registerPageImageRoutes } from './imageRoutes';
import { registerPageSaveRoutes } from './pageSaveRoutes';
import { registerRecoveryRoutes } from './recoveryRoutes';
import { registerVersionRoutes } from './versionRoutes';

/** The page editor's routes: saving, versions, offline recoveries, the access panel, turning comments on and pictures. */
export function registerPageEditingRoutes(app: FastifyInstance, ctx: ServiceContext, upkeep: CollabHtmlUpkeep, live: LiveDocuments): void {
  registerPageSaveRoutes(app, ctx);
  // The version routes also need the live side: keeping a version of a collaborative page
  // refreshes its stored HTML through upkeep, and a restore is handed the live documents so it can
  // reach participants.
  registerVersionRoutes(app, ctx, upkeep, live);
  registerRecoveryRoutes(app, ctx);
  registerAccessRoutes(app, ctx);
  registerCommentRoutes(app, ctx);
  registerPageImageRoutes(app, ctx);
}
