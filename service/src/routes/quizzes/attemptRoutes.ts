/*
 * Each handler resolves the caller, the quiz and, where the path names one, the attempt through
 * the policies before it parses a body. It then hands the attempt row and the quiz's question ids
 * to the attempt store, which handles revisions and throws the conflict errors. The handlers that
 * finish or regrade an attempt also update the study plan, and the finishing ones the weak areas,
 * inside the same transaction as the attempt itself.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';
import { authorize as authorizeAttempt, type QuizAttemptAction } from '../../policies/quizAttempts';
import { authorize } from '../../policies/quizzes';
import { recordQuizAnswers } from '../home/weakAreaStore';
import { recordPlanAttempt } from '../studyPlans/planProgress';
import { QUIZZES_PATH } from './quizRoutes';
import { attemptBody, progressBody } from './schema';
import {
  completeAttempt, deleteAttempt, findAttempt, finishedAttempts, insertFinishedAttempt, saveFinishedGrades, saveProgress, startAttempt,
} from './attemptStore';
import { findQuiz, questionsOf } from './quizStore';

type QuizParams = { Params: { id: string } };
type AttemptParams = { Params: { id: string; attempt: string } };

// Attempt saves change no one's list, so none of them announces `collection.updated`:
// a runner open elsewhere must not be closed by the taker's own saves.

/** Starting, saving, finishing and regrading the caller's own attempts at a quiz the caller may take. */
export function registerAttemptRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The id set goes along because the store drops answers to questions outside this quiz. Building
  // it here means it comes from a quiz the policy has already passed.
  const takable = (request: FastifyRequest<QuizParams>) => {
    const caller = requireUser(request, ctx);
    const quiz = authorize(caller, 'take', findQuiz(ctx.db, caller.user.id, request.params.id));
    return { caller, quiz, questionIds: new Set(questionsOf(ctx.db, quiz.id).map((question) => question.id)) };
  };
  // The attempt is looked up under the quiz just authorized, so an attempt id paired with another
  // quiz's id finds no row. The action name lets the attempt policy decide separately for saving,
  // completing, regrading and deleting.
  const attempt = (request: FastifyRequest<AttemptParams>, action: QuizAttemptAction) => {
    const taking = takable(request);
    return { ...taking, row: authorizeAttempt(taking.caller, action, findAttempt(ctx.db, taking.quiz.id, request.params.attempt)) };
  };
  // ISO text in UTC sorts as text in time order, which the store's ORDER BY on `completed_at`
  // relies on.
  const now = () => ctx.now().toISOString();

  app.get<QuizParams>(`${QUIZZES_PATH}/:id/attempts`, async (request) => {
    const { caller, quiz } = takable(request);
    return finishedAttempts(ctx.db, quiz.id, caller.user.id);
  });

  app.post<QuizParams>(`${QUIZZES_PATH}/:id/attempts/start`, async (request) => {
    const { caller, quiz } = takable(request);
    return startAttempt(ctx.db, quiz.id, caller.user.id, now());
  });

  app.patch<AttemptParams>(`${QUIZZES_PATH}/:id/attempts/:attempt/progress`, async (request) => {
    const { row, questionIds } = attempt(request, 'save');
    const body = parseBody(progressBody, request.body);
    // The client sends the returned revision with its next save. With the row at 3, a save sent
    // with 3 returns 4; the same save repeated with 3 returns 4 again and writes nothing.
    return { revision: saveProgress(ctx.db, row, body, questionIds, now()) };
  });

  app.post<AttemptParams>(`${QUIZZES_PATH}/:id/attempts/:attempt/complete`, async (request) => {
    const { caller, quiz, row, questionIds } = attempt(request, 'complete');
    const body = parseBody(attemptBody, request.body);
    // Only the first finish counts its answers: a completion sent again finds its own result.
    return ctx.db.transaction(() => {
      // The update changes the database and not `row`, so `row.completed_at` below still tells
      // whether the attempt was open before this request. A throw in either record call rolls the
      // completion back too, so a retry counts as the first finish.
      const revision = completeAttempt(ctx.db, row, body, questionIds, now());
      if (row.completed_at === null) {
        recordQuizAnswers(ctx.db, caller.user.id, now(), quiz.source_scope, questionsOf(ctx.db, quiz.id), body.answers);
        recordPlanAttempt(ctx, caller.user.id, quiz.id, body);
      }
      return { id: row.id, revision };
    })();
  });

  app.post<QuizParams>(`${QUIZZES_PATH}/:id/attempts`, async (request) => {
    const { caller, quiz, questionIds } = takable(request);
    const body = parseBody(attemptBody, request.body);
    return ctx.db.transaction(() => {
      // This path has no earlier row to consult, so the answers are recorded without a check on
      // `completed_at`.
      const finished = insertFinishedAttempt(ctx.db, quiz.id, caller.user.id, body, questionIds, now());
      recordQuizAnswers(ctx.db, caller.user.id, now(), quiz.source_scope, questionsOf(ctx.db, quiz.id), body.answers);
      recordPlanAttempt(ctx, caller.user.id, quiz.id, body);
      return finished;
    })();
  });

  app.patch<AttemptParams>(`${QUIZZES_PATH}/:id/attempts/:attempt`, async (request) => {
    const { caller, quiz, row, questionIds } = attempt(request, 'regrade');
    const body = parseBody(attemptBody, request.body);
    return ctx.db.transaction(() => {
      // Regrading passes the new result to the plan but does not record the answers for weak areas
      // a second time. A stale revision throws here, before the plan is touched.
      const revision = saveFinishedGrades(ctx.db, row, body, questionIds, now());
      recordPlanAttempt(ctx, caller.user.id, quiz.id, body);
      return { revision };
    })();
  });

  app.delete<AttemptParams>(`${QUIZZES_PATH}/:id/attempts/:attempt`, async (request, reply) => {
    const { row } = attempt(request, 'delete');
    deleteAttempt(ctx.db, row);
    return reply.code(204).send();
  });
}
