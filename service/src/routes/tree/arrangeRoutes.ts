/*
 * Registers the HTTP routes that put notebooks, chapters and pages in a new order and that move or
 * copy chapters and pages. A reorder handler identifies the caller, parses the body, writes the
 * order, publishes a tree change and answers 204. The move handlers turn their input into one
 * request shape and pass it to a shared closure, which does the write, announces it and returns
 * the result that they answer with, whole or in part.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/requestAuth';
import type { MoveOrCopyRequest, MoveOrCopyResult } from '../../../../src/contracts/treeOperations';
import { withPdfFileCopies } from '../../commands/duplicatePdf';
import { moveOrCopy } from '../../commands/moveOrCopy';
import { reorderTreeLevel } from '../../commands/reorderTreeLevel';
import type { ServiceContext } from '../../context';
import { refreshLivePagesIn, type CollabHtmlUpkeep } from '../../pageEditing/collabHtml';
import { turnSharedPagesLive } from '../../pageEditing/livePages';
import { parseBody } from '../../http/validation';
import type { Caller } from '../../auth/requestAuth';
import { publishTreeChange, treeAudience, type TreeRef } from '../../tree/treeChanges';
import { publishPageStamp } from '../../tree/treeEvents';
import { guardParam } from './guard';
import { chapterMoveBody, moveOrCopyBody, orderBody, pageMoveBody } from './operationSchema';

/**
 * Chapters come before pages, and an empty list adds nothing: chapters [c1] with pages [p1, p2]
 * give three refs, c1 first.
 */
function refsOf(chapterIds: readonly string[], pageIds: readonly string[]): TreeRef[] {
  return [...chapterIds.map((id) => ({ type: 'chapter' as const, id })), ...pageIds.map((id) => ({ type: 'page' as const, id }))];
}

/** Reorders of each level, and moves and copies of chapters and pages. */
export function registerArrangeRoutes(app: FastifyInstance, ctx: ServiceContext, collabHtml: CollabHtmlUpkeep): void {
  // The order of steps matters: live pages are refreshed before a copy reads them, the earlier
  // audience is taken before a move changes who can see the items, and events go out after the
  // write has succeeded, so a refused request announces nothing.
  const arrange = async (caller: Caller, request: MoveOrCopyRequest): Promise<MoveOrCopyResult> => {
    if (request.copy) refreshLivePagesIn(ctx, collabHtml, { chapterIds: request.chapter_ids, pageIds: request.page_ids });
    // Those who saw the items where they were lose them from their shared trees.
    const earlier = request.copy ? [] : treeAudience(ctx.db, caller.user.id, refsOf(request.chapter_ids, request.page_ids));
    // Each PDF page copied needs a file and marks of its own.
    const result = request.copy
      ? await withPdfFileCopies(ctx, caller.user.id, { chapterIds: request.chapter_ids, pageIds: request.page_ids }, (pdfFiles) =>
        moveOrCopy(ctx.db, caller, request, ctx.now(), pdfFiles))
      : moveOrCopy(ctx.db, caller, request, ctx.now());
    // A copy leaves its source pages as they were, so stamps and the switch to live editing apply
    // to moves alone. The pages named in the result share one updated_at, and each gets a stamp
    // event of its own.
    if (result.operation === 'move') {
      for (const pageId of result.source_page_ids) publishPageStamp(ctx.db, ctx.events, { page_id: pageId, updated_at: result.updated_at });
      // Moved under a share to comment or edit, they are written together from now on.
      turnSharedPagesLive(ctx, 'notebook', result.notebook_id);
    }
    // Uses the ids from the result, not from the request, because a copy's new items have ids the
    // caller could not have sent.
    publishTreeChange(ctx.db, ctx.events, caller.user.id, refsOf(result.chapter_ids, result.page_ids), earlier);
    return result;
  };

  app.post('/api/notebooks/reorder', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(orderBody, request.body);
    // Notebooks have no parent item, so the user's own id stands in the place where the other
    // levels pass the parent's id.
    reorderTreeLevel(ctx.db, caller, 'notebooks', caller.user.id, body.ordered_ids);
    // Shared notebooks stand alone in their recipients' lists, so their order is the owner's own.
    publishTreeChange(ctx.db, ctx.events, caller.user.id, []);
    return reply.code(204).send();
  });

  app.post('/api/notebooks/:id/chapters/reorder', async (request, reply) => {
    // The guard runs before the body is parsed, so a parent the caller may not reach is refused
    // whatever the body holds.
    const { caller, item } = guardParam(ctx, request, 'move', 'notebook');
    const body = parseBody(orderBody, request.body);
    reorderTreeLevel(ctx.db, caller, 'chapters', item.id, body.ordered_ids);
    publishTreeChange(ctx.db, ctx.events, caller.user.id, [{ type: 'notebook', id: item.id }]);
    return reply.code(204).send();
  });

  app.post('/api/chapters/:id/pages/reorder', async (request, reply) => {
    const { caller, item } = guardParam(ctx, request, 'move', 'chapter');
    const body = parseBody(orderBody, request.body);
    reorderTreeLevel(ctx.db, caller, 'pages', item.id, body.ordered_ids);
    publishTreeChange(ctx.db, ctx.events, caller.user.id, [{ type: 'chapter', id: item.id }]);
    return reply.code(204).send();
  });

  app.post('/api/chapters/:id/move', async (request) => {
    const { caller, item } = guardParam(ctx, request, 'move', 'chapter');
    const body = parseBody(chapterMoveBody, request.body);
    // The body names just the target notebook; copy is fixed to false, so this route cannot
    // duplicate anything.
    const result = await arrange(caller, { chapter_ids: [item.id], page_ids: [], copy: false, notebook_id: body.notebook_id });
    return { id: item.id, notebook_id: result.notebook_id };
  });

  app.post('/api/pages/:id/move', async (request) => {
    const { caller, item } = guardParam(ctx, request, 'move', 'page');
    const body = parseBody(pageMoveBody, request.body);
    const result = await arrange(caller, { chapter_ids: [], page_ids: [item.id], copy: false, chapter_id: body.chapter_id });
    return { id: item.id, chapter_id: result.chapter_id, updated_at: result.updated_at };
  });

  // No guard runs here, since the body can name many items at once; moveOrCopy receives the caller
  // and refuses the ids that caller may not move.
  app.post('/api/page-actions/move', async (request) => arrange(requireUser(request, ctx), parseBody(moveOrCopyBody, request.body)));
}
