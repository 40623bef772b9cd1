/*
 * Serves the signed-in user's tree and quick notes. Each handler resolves the user first and
 * passes that id on, so a request cannot name another account. Tree reads go through one cache
 * created at registration and shared by all requests, while quick notes are listed straight from
 * the database.
 */
import type { FastifyInstance } from 'fastify';
import { ACCESS_OWNER } from '../../../../src/contracts/tree';
import { treeQuery } from '../../../../src/contracts/treeItems';
import { requireUser } from '../../auth/requestAuth';
import { createQuickNote } from '../../commands/quickNotes';
import type { ServiceContext } from '../../context';
import { parseQuery } from '../../http/validation';
import { toPageRecord } from '../../tree/records';
import { createTreeCache } from '../../tree/treeCache';
import { publishTreeUpdated } from '../../tree/treeEvents';
import { listQuickNotes } from '../../tree/treeQueries';

/** The caller's own tree and quick notes. */
export function registerTreeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Every open tab refreshes after each change: a first load takes the whole tree, later ones what changed since theirs.
  const trees = createTreeCache();
  app.get('/api/tree', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    const { since } = parseQuery(treeQuery, request.query);
    // Only a missing `since` selects the full tree; any value that passes the query check asks for
    // changes.
    const body = since === undefined ? trees.answer(ctx.db, user.id) : trees.changes(ctx.db, user.id, since);
    return reply.type('application/json; charset=utf-8').send(body);
  });

  app.get('/api/quick-notes', async (request) => listQuickNotes(ctx.db, requireUser(request, ctx).user.id));

  app.post('/api/quick-notes', async (request) => {
    const { user } = requireUser(request, ctx);
    const page = createQuickNote(ctx.db, user.id, ctx.now().toISOString());
    // Published after the note is created, so a failed creation announces nothing.
    publishTreeUpdated(ctx.events, user.id);
    return toPageRecord(page, ACCESS_OWNER);
  });
}
