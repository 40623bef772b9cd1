/*
 * Lets a reader fetch, give and hide their feedback on a generated output. Each route first passes
 * `guardOutput`, which yields the ids of the caller and of an output they may read; the store then
 * uses both as the key, so no request can name another reader's row.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { generationFeedbackRequest } from '../../../../src/contracts/generated';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { authorize } from '../../policies/generatedNotes';
import { findFeedback, hideFeedback, saveFeedback } from './feedbackStore';
import { findGeneratedRow } from './generatedStore';

/** Whoever may read an output may say what they think of it; the answer is theirs alone. */
function guardOutput(ctx: ServiceContext, request: FastifyRequest<{ Params: { id: string } }>) {
  const caller = requireUser(request, ctx);
  const row = authorize(caller, 'read', findGeneratedRow(ctx.db, request.params.id, caller.user.id));
  return { userId: caller.user.id, generationId: row.id };
}

/** The feedback row under a generated output: read, answer and hide. */
export function registerFeedbackRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { id: string } }>('/api/generated/:id/feedback', async (request) => {
    const { userId, generationId } = guardOutput(ctx, request);
    return { feedback: findFeedback(ctx.db, generationId, userId) };
  });

  app.post<{ Params: { id: string } }>('/api/generated/:id/feedback', async (request) => {
    const { userId, generationId } = guardOutput(ctx, request);
    // Parsed only after the guard, so a caller without access gets the guard's refusal and not a
    // validation error.
    const body = parseBody(generationFeedbackRequest, request.body);
    return saveFeedback(ctx.db, generationId, userId, ctx.now().toISOString(), body);
  });

  app.post<{ Params: { id: string } }>('/api/generated/:id/feedback/hide', async (request) => {
    const { userId, generationId } = guardOutput(ctx, request);
    const record = hideFeedback(ctx.db, generationId, userId, ctx.now().toISOString());
    // The store updates but never inserts when hiding, so null means this reader has not answered
    // yet.
    if (!record) throw notFound('Feedback on these notes');
    return record;
  });
}
