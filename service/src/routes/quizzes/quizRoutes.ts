/*
 * Serves the quiz list and detail from the quiz store, adds the caller's unfinished attempt to the
 * detail, and announces a deletion to the accounts it affects.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/requestAuth';
import { deleteQuiz } from '../../commands/deleteQuiz';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { authorize } from '../../policies/quizzes';
import { activeAttemptOf } from './attemptStore';
import { findQuiz, listQuizzes, quizDetail, takersOf } from './quizStore';

/**
 * Exported so that the attempt routes build their paths on the same prefix.
 */
export const QUIZZES_PATH = '/api/quizzes';

/** The quiz list, one quiz with its questions, and deletion by the owner. */
export function registerQuizReadRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(QUIZZES_PATH, async (request) => {
    const caller = requireUser(request, ctx);
    return listQuizzes(ctx.db, caller.user.id);
  });

  app.get<{ Params: { id: string } }>(`${QUIZZES_PATH}/:id`, async (request) => {
    const caller = requireUser(request, ctx);
    const quiz = authorize(caller, 'read', findQuiz(ctx.db, caller.user.id, request.params.id));
    // A second lookup by id, which can give undefined by its type, hence the 404 below.
    const detail = quizDetail(ctx.db, caller.user.id, quiz.id);
    if (!detail) throw notFound('Quiz');
    return { ...detail, active_attempt: activeAttemptOf(ctx.db, quiz.id, caller.user.id) };
  });

  app.delete<{ Params: { id: string } }>(`${QUIZZES_PATH}/:id`, async (request, reply) => {
    const caller = requireUser(request, ctx);
    const quiz = authorize(caller, 'delete', findQuiz(ctx.db, caller.user.id, request.params.id));
    // Read before the deletion, so the list of recipients does not depend on what the deletion
    // does to the share rows.
    const takers = takersOf(ctx.db, quiz);
    deleteQuiz(ctx.db, quiz.id);
    // Sent after the deletion, so a client that reloads its list on this event no longer finds the
    // quiz.
    ctx.events.publish([quiz.owner_id, ...takers], { type: 'collection.updated', collection: 'quizzes' });
    return reply.code(204).send();
  });
}
