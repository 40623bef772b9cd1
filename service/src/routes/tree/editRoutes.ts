/*
 * Registers the routes that rename or recolour a notebook, rename a chapter, and duplicate an item
 * of any of the three kinds. Each handler identifies the caller, checks the id's format, lets a
 * command do the work and publishes a tree change. The commands receive the caller, so the
 * decision whether that caller may touch the item is made there.
 */
import type { FastifyInstance } from 'fastify';
import { TRASH_ITEM_TYPES } from '../../../../src/contracts/tree';
import { requireUser } from '../../auth/requestAuth';
import { duplicateTreeItem } from '../../commands/duplicateTreeItem';
import { withPdfFileCopies } from '../../commands/duplicatePdf';
import { editNotebook, renameChapter } from '../../commands/editTreeItems';
import type { ServiceContext } from '../../context';
import { refreshLivePagesIn, type CollabHtmlUpkeep } from '../../pageEditing/collabHtml';
import { notFound } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { isId } from '../../ids';
import { publishTreeChange } from '../../tree/treeChanges';
import { chapterEditBody, notebookEditBody } from './operationSchema';

/**
 * Keyed by item type, as is the table of words below, so the loop over types can look up both its
 * path and its error wording.
 */
const PATHS = { notebook: '/api/notebooks/:id', chapter: '/api/chapters/:id', page: '/api/pages/:id' } as const;
const WORDS = { notebook: 'Notebook', chapter: 'Chapter', page: 'Page' } as const;

/** The `:id` of the route, or the kind's 404 when it cannot name an item. */
function paramId(params: unknown, word: string): string {
  // Route params arrive untyped; the isId check narrows the value to a string. An id such as
  // "nope" gives the same "Notebook not found." as one that matches no row.
  const { id } = params as { id?: unknown };
  if (!isId(id)) throw notFound(word);
  return id;
}

/** Renaming and recolouring notebooks and chapters (pages rename through the page save), and duplicates. */
export function registerEditRoutes(app: FastifyInstance, ctx: ServiceContext, collabHtml: CollabHtmlUpkeep): void {
  app.patch(PATHS.notebook, async (request) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(notebookEditBody, request.body);
    const id = paramId(request.params, WORDS.notebook);
    const edited = editNotebook(ctx.db, caller, id, body, ctx.now().toISOString());
    publishTreeChange(ctx.db, ctx.events, caller.user.id, [{ type: 'notebook', id }]);
    return edited;
  });

  app.patch(PATHS.chapter, async (request) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(chapterEditBody, request.body);
    const id = paramId(request.params, WORDS.chapter);
    const edited = renameChapter(ctx.db, caller, id, body.title, ctx.now().toISOString());
    publishTreeChange(ctx.db, ctx.events, caller.user.id, [{ type: 'chapter', id }]);
    return edited;
  });

  // Registers three routes with one handler body; `type` is bound afresh on each pass, so each
  // handler keeps its own.
  for (const type of TRASH_ITEM_TYPES) {
    app.post(`${PATHS[type]}/duplicate`, async (request) => {
      const caller = requireUser(request, ctx);
      const id = paramId(request.params, WORDS[type]);
      // The computed key turns 'page' into { pageIds: [id] }. It runs before the duplicate because
      // the copy is made from stored HTML.
      refreshLivePagesIn(ctx, collabHtml, { [`${type}Ids`]: [id] });
      // Each PDF page's copy needs a file and marks of its own, or it opens as a PDF without one.
      const copy = await withPdfFileCopies(ctx, caller.user.id, { [`${type}Ids`]: [id] }, (pdfFiles) =>
        duplicateTreeItem(ctx.db, caller, type, id, ctx.now().toISOString(), pdfFiles),
      );
      // Names the copy, not the original, since the copy is what is new in the tree.
      publishTreeChange(ctx.db, ctx.events, caller.user.id, [{ type, id: copy.id }]);
      return copy;
    });
  }
}
