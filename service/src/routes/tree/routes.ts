import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import type { CollabHtmlUpkeep } from '../../pageEditing/collabHtml';
import { registerArrangeRoutes } from './arrangeRoutes';
import { registerCreateRoutes } from './createRoutes';
import { registerEditRoutes } from './editRoutes';
import { registerPageRoutes } from './pageRoutes';
import { registerSelectionRoutes } from './selectionRoutes';
import { registerShareListRoutes } from './shareListRoutes';
import { registerTrashRoutes } from './trashRoutes';
import { registerTreeRoutes } from './treeRoutes';

/**
 * The tree and its pages and quick notes, the trash, and what the sidebar does to
 * the tree: rename, colour, duplicate, reorder, move, copy, delete a selection; the shared lists.
 */
export function registerTreeArea(app: FastifyInstance, ctx: ServiceContext, collabHtml: CollabHtmlUpkeep): void {
  registerTreeRoutes(app, ctx);
  registerCreateRoutes(app, ctx);
  registerPageRoutes(app, ctx);
  registerTrashRoutes(app, ctx);
  registerEditRoutes(app, ctx, collabHtml);
  registerArrangeRoutes(app, ctx, collabHtml);
  registerSelectionRoutes(app, ctx);
  registerShareListRoutes(app, ctx);
}
