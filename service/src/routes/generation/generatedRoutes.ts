/*
 * Handles HTTP requests for generated notes, with every handler resolving the caller before it
 * touches the database. The routes that name one set of notes load its row with findGeneratedRow
 * and pass it through authorize, while the list relies on a query already limited to the caller's
 * own and shared rows. An edit or a removal writes first and publishes the collection event
 * afterwards, to the caller's account.
 */
import type { FastifyInstance } from 'fastify';
import { GENERATED_TITLE_MAX_LENGTH, generatedEditRequest } from '../../../../src/contracts/generated';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { parseBody, titleText } from '../../http/validation';
import { sanitizePageHtml } from '../../pages/pageHtml';
import { authorize } from '../../policies/generatedNotes';
import { feedbackFieldsOf } from './feedbackStore';
import { deleteGeneratedRow, findGeneratedRow, generatedRowsOf, outputOfRow, saveGeneratedEdit, type GeneratedRow } from './generatedStore';

/**
 * Trimming comes before the length checks, so a title of spaces alone fails min(1).
 */
const editBody = generatedEditRequest.safeExtend({ title: titleText().trim().min(1).max(GENERATED_TITLE_MAX_LENGTH) });

/** The generated notes screen's list, record, edit and removal. */
export function registerGeneratedRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/generated', async (request) => {
    const caller = requireUser(request, ctx);
    // The list leaves out the notes themselves; the record has them.
    return generatedRowsOf(ctx.db, caller.user.id).map((row) => {
      // Takes content_html out of each entry; a row that came through a share has another
      // owner_id, so its is_owner is false.
      const { content_html: _html, ...summary } = outputOfRow(row, row.owner_id === caller.user.id);
      return summary;
    });
  });

  app.get<{ Params: { id: string } }>('/api/generated/:id', async (request) => {
    const caller = requireUser(request, ctx);
    const row = authorize(caller, 'read', findGeneratedRow(ctx.db, request.params.id, caller.user.id));
    return { ...outputOfRow(row, row.owner_id === caller.user.id), ...feedbackFieldsOf(ctx.db, row, caller.user.id) };
  });

  app.patch<{ Params: { id: string } }>('/api/generated/:id', async (request) => {
    const caller = requireUser(request, ctx);
    const row = authorize(caller, 'edit', findGeneratedRow(ctx.db, request.params.id, caller.user.id));
    const body = parseBody(editBody, request.body);
    // Copying the loaded row lets the answer be built without a second read; saveGeneratedEdit
    // stores just the title, content_html and updated_at.
    const edited: GeneratedRow = { ...row, title: body.title, content_html: sanitizePageHtml(body.content_html), updated_at: ctx.now().toISOString() };
    saveGeneratedEdit(ctx.db, edited);
    ctx.events.publish([caller.user.id], { type: 'collection.updated', collection: 'generated' });
    return { ...outputOfRow(edited), ...feedbackFieldsOf(ctx.db, edited, caller.user.id) };
  });

  app.delete<{ Params: { id: string } }>('/api/generated/:id', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const row = authorize(caller, 'delete', findGeneratedRow(ctx.db, request.params.id, caller.user.id));
    deleteGeneratedRow(ctx.db, row.id);
    ctx.events.publish([caller.user.id], { type: 'collection.updated', collection: 'generated' });
    return reply.code(204).send();
  });
}
