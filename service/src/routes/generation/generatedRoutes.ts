import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { sql } from '../../db/statements';
import { notFound } from '../../http/errors';
import { parseBody, titleText } from '../../http/validation';
import { isId } from '../../ids';
import { sanitizePageHtml } from '../../pages/pageHtml';
import { outputOfRow, type GeneratedRow } from './generatedStore';

const editBody = z.object({ title: titleText().trim().min(1).max(300), content_html: z.string().max(2_000_000) });

/** Generated notes belong to whoever generated them; any other id reads as missing. */
function ownRow(ctx: ServiceContext, ownerId: string, id: string): GeneratedRow {
  const row = isId(id)
    ? (sql(ctx.db, 'SELECT * FROM generated_outputs WHERE id = ? AND owner_id = ?').get(id, ownerId) as GeneratedRow | undefined)
    : undefined;
  if (!row) throw notFound('Generated notes');
  return row;
}

/** The generated notes screen's list, record, edit and removal. */
export function registerGeneratedRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/generated', async (request) => {
    const caller = requireUser(request, ctx);
    const rows = sql(ctx.db, 'SELECT * FROM generated_outputs WHERE owner_id = ? ORDER BY created_at DESC, rowid DESC').all(caller.user.id) as GeneratedRow[];
    // The list leaves out the notes themselves; the record has them.
    return rows.map((row) => {
      const { content_html: _html, ...summary } = outputOfRow(row);
      return summary;
    });
  });

  app.get<{ Params: { id: string } }>('/api/generated/:id', async (request) => {
    const caller = requireUser(request, ctx);
    return { ...outputOfRow(ownRow(ctx, caller.user.id, request.params.id)), feedback_eligible: false, feedback: null };
  });

  app.patch<{ Params: { id: string } }>('/api/generated/:id', async (request) => {
    const caller = requireUser(request, ctx);
    const row = ownRow(ctx, caller.user.id, request.params.id);
    const body = parseBody(editBody, request.body);
    const edited: GeneratedRow = { ...row, title: body.title, content_html: sanitizePageHtml(body.content_html), updated_at: ctx.now().toISOString() };
    sql(ctx.db, 'UPDATE generated_outputs SET title = ?, content_html = ?, updated_at = ? WHERE id = ? AND owner_id = ?')
      .run(edited.title, edited.content_html, edited.updated_at, row.id, caller.user.id);
    ctx.events.publish([caller.user.id], { type: 'collection.updated', collection: 'generated' });
    return { ...outputOfRow(edited), feedback_eligible: false, feedback: null };
  });

  app.delete<{ Params: { id: string } }>('/api/generated/:id', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const row = ownRow(ctx, caller.user.id, request.params.id);
    sql(ctx.db, 'DELETE FROM generated_outputs WHERE id = ? AND owner_id = ?').run(row.id, caller.user.id);
    ctx.events.publish([caller.user.id], { type: 'collection.updated', collection: 'generated' });
    return reply.code(204).send();
  });
}
