/*
 * Handles the PATCH that saves a page and announces the result. Access is checked first, then the
 * body is parsed, then savePage writes. Events are published from the row it returns, so a save
 * that throws announces nothing.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';
import { savePage } from '../../pageEditing/savePage';
import { PAGE_BODY_LIMIT_BYTES } from '../../pageEditing/quota';
import { publishContentStamp } from '../../pageEditing/stamps';
import { toPageRecord } from '../../tree/records';
import { publishTreeChange } from '../../tree/treeChanges';
import { pageAudience } from '../../tree/treeEvents';
import { clientIdOf, guardPage } from './guard';
import { pageSaveBody } from './schema';

/** Saving a page's content and title from the editor, the sidebar and the PDF reader. */
export function registerPageSaveRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.patch('/api/pages/:id', { bodyLimit: PAGE_BODY_LIMIT_BYTES }, async (request) => {
    const { caller, page, level } = guardPage(ctx, request, 'edit');
    const body = parseBody(pageSaveBody, request.body);
    // The level goes along because edit access does not settle a rename: an account at level 3
    // passes the guard but may not change a note's title.
    const saved = savePage(ctx.db, ctx.now(), page.id, caller.user.id, body, level);
    const stamp = { page_id: page.id, updated_at: saved.row.updated_at, title: saved.row.title };
    if (saved.contentChanged) {
      publishContentStamp(ctx.db, ctx.events, { ...stamp, client_id: clientIdOf(request) });
    } else {
      // Nothing another editor holds went stale: its save base may move.
      ctx.events.publish(pageAudience(ctx.db, page.id), { type: 'page.stamp', ...stamp, id: page.id, content_changed: false });
    }
    // Comes on top of the stamp: a rename sends both events, a save of content alone just the
    // stamp.
    if (saved.titleChanged) publishTreeChange(ctx.db, ctx.events, page.owner_id, [{ type: 'page', id: page.id }]);
    return toPageRecord(saved.row, level);
  });
}
