import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { sql } from '../../db/statements';
import { notFound } from '../../http/errors';
import { activeAttemptOf } from './attemptStore';
import { TAKERS_SQL, listQuizzes, quizDetail, quizFor } from './quizReads';

export const QUIZZES_PATH = '/api/quizzes';

/** The quiz list, one quiz with its questions, and deletion by the owner. */
export function registerQuizReadRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(QUIZZES_PATH, async (request) => {
    const caller = requireUser(request, ctx);
    return listQuizzes(ctx.db, caller.user.id);
  });

  app.get<{ Params: { id: string } }>(`${QUIZZES_PATH}/:id`, async (request) => {
    const caller = requireUser(request, ctx);
    const quiz = quizFor(ctx.db, caller, 'read', request.params.id);
    const detail = quizDetail(ctx.db, caller, quiz.id);
    if (!detail) throw notFound('Quiz');
    return { ...detail, active_attempt: activeAttemptOf(ctx.db, quiz.id, caller.user.id) };
  });

  app.delete<{ Params: { id: string } }>(`${QUIZZES_PATH}/:id`, async (request, reply) => {
    const caller = requireUser(request, ctx);
    const quiz = quizFor(ctx.db, caller, 'delete', request.params.id);
    const takers = (sql(ctx.db, TAKERS_SQL).all(quiz.id, quiz.owner_id) as { id: string }[]).map((row) => row.id);
    ctx.db.transaction(() => {
      // Attempts and questions go with the quiz; shares and stars name it by id only.
      sql(ctx.db, "DELETE FROM shares WHERE item_type = 'quiz' AND item_id = ?").run(quiz.id);
      sql(ctx.db, "DELETE FROM stars WHERE entity_type = 'quiz' AND entity_id = ?").run(quiz.id);
      sql(ctx.db, 'DELETE FROM quizzes WHERE id = ?').run(quiz.id);
    })();
    ctx.events.publish([quiz.owner_id, ...takers], { type: 'collection.updated', collection: 'quizzes' });
    return reply.code(204).send();
  });
}
