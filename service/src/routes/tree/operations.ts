import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import type { CollabHtmlUpkeep } from '../../pageEditing/collabHtml';
import { registerArrangeRoutes } from './arrangeRoutes';
import { registerEditRoutes } from './editRoutes';
import { registerSelectionRoutes } from './selectionRoutes';
import { registerShareListRoutes } from './shareListRoutes';

/** What the sidebar does to the tree: rename, colour, duplicate, reorder, move, copy, delete a selection; and the shared lists. */
export function registerTreeOperationRoutes(app: FastifyInstance, ctx: ServiceContext, collabHtml: CollabHtmlUpkeep): void {
  registerEditRoutes(app, ctx, collabHtml);
  registerArrangeRoutes(app, ctx, collabHtml);
  registerSelectionRoutes(app, ctx);
  registerShareListRoutes(app, ctx);
}
