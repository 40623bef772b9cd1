/*
 * Files a generated output as pages in the caller's notebooks. Each handler settles the caller and
 * the output with `guardOutput`, parses the body, turns it into a `SavePlace` and passes
 * everything to the `save` closure, which writes and then announces the tree change. As the output
 * is checked before the body is parsed, a caller refused the output hears that even when the body
 * is malformed too.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { saveIntoChapterRequest, saveToNotebookRequest } from '../../../../src/contracts/generated';
import { requireUser, type Caller } from '../../auth/requestAuth';
import { GENERATED_NOTES_TITLE, saveGeneratedToNotebook, type GeneratedSave, type SavePlace } from '../../commands/saveGenerated';
import type { ServiceContext } from '../../context';
import { fieldError } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { isId } from '../../ids';
import { authorize, authorizeSaveDestination } from '../../policies/generatedNotes';
import { findTreeItem } from '../../tree/items';
import { publishTreeUpdated } from '../../tree/treeEvents';
import { findGeneratedRow } from './generatedStore';
import { refuseWhenLegacy } from './saveLegacySwitch';

type OutputRequest = FastifyRequest<{ Params: { id: string } }>;
type SaveBody = ReturnType<typeof saveToNotebookRequest.parse>;

function guardOutput(ctx: ServiceContext, request: OutputRequest) {
  const caller = requireUser(request, ctx);
  return { caller, output: authorize(caller, 'save', findGeneratedRow(ctx.db, request.params.id, caller.user.id)) };
}

function chapterPlace(ctx: ServiceContext, caller: Caller, chapterId: string): SavePlace {
  // A malformed id skips the lookup and goes in as undefined, as a chapter that was not found.
  const chapter = authorizeSaveDestination(caller, 'chapter', isId(chapterId) ? findTreeItem(ctx.db, 'chapter', chapterId) : undefined);
  return { destination: 'existing_chapter', chapterId: chapter.id };
}

/**
 * The existing chapter is the last case and has no test of its own, so a destination added to the
 * contract lands there unless it gets a branch above.
 */
export function placeOf(ctx: ServiceContext, caller: Caller, body: SaveBody, outputTitle: string): SavePlace {
  if (body.destination === 'new_notebook') {
    // `||` also passes over names that are blank once trimmed: '  Finals  ' gives 'Finals', while
    // a lone space falls to the output's title and then to the constant.
    return { destination: 'new_notebook', notebookTitle: body.notebook_title.trim() || outputTitle.trim() || GENERATED_NOTES_TITLE };
  }
  if (body.destination === 'new_chapter') {
    // Asked before the lookup, so a missing choice is reported on its field and not as a notebook
    // that was not found.
    if (!body.notebook_id) throw fieldError('notebook_id', 'choose the notebook that gets the new chapter.');
    const notebook = authorizeSaveDestination(caller, 'notebook', findTreeItem(ctx.db, 'notebook', body.notebook_id));
    return { destination: 'new_chapter', notebookId: notebook.id };
  }
  if (!body.chapter_id) throw fieldError('chapter_id', 'choose the chapter that gets the pages.');
  return chapterPlace(ctx, caller, body.chapter_id);
}

/** Filing a generated output into the caller's notebooks: in one request, or page by page into a chapter for older clients. */
export function registerSaveRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Publishing comes after the write, so a save that throws announces nothing.
  const save = (caller: Caller, output: GeneratedSave['output'], place: SavePlace, layout: GeneratedSave['layout']) => {
    const result = saveGeneratedToNotebook(ctx.db, { ownerId: caller.user.id, output, place, layout }, ctx.now().toISOString());
    publishTreeUpdated(ctx.events, caller.user.id);
    return result;
  };

  app.post<{ Params: { id: string } }>('/api/generated/:id/save-to-notebook', async (request) => {
    // Comes before the sign-in check, so with the setting on even a caller who is not signed in
    // gets the plain 404.
    refuseWhenLegacy();
    const { caller, output } = guardOutput(ctx, request);
    const body = parseBody(saveToNotebookRequest, request.body);
    return save(caller, output, placeOf(ctx, caller, body, output.title), body.layout);
  });

  app.post<{ Params: { id: string } }>('/api/generated/:id/save-as-page', async (request) => {
    const { caller, output } = guardOutput(ctx, request);
    const body = parseBody(saveIntoChapterRequest, request.body);
    // The `single` layout makes one page, so the first entry is the whole result; it is returned
    // bare, not in a list.
    const [page] = save(caller, output, chapterPlace(ctx, caller, body.chapter_id), 'single').created_pages;
    return page;
  });

  app.post<{ Params: { id: string } }>('/api/generated/:id/save-as-pages', async (request) => {
    const { caller, output } = guardOutput(ctx, request);
    const body = parseBody(saveIntoChapterRequest, request.body);
    return { created_pages: save(caller, output, chapterPlace(ctx, caller, body.chapter_id), 'sections').created_pages };
  });
}
