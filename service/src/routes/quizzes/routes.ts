import type { FastifyInstance } from 'fastify';
import type { AiProvider } from '../../ai/provider';
import type { ServiceContext } from '../../context';
import { registerAttemptRoutes } from './attemptRoutes';
import { registerGradingRoutes } from './gradingRoutes';
import { registerQuizReadRoutes } from './quizRoutes';

/** Quizzes as their takers use them: the list, one quiz, attempts and grading. */
export function registerQuizzesArea(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  registerQuizReadRoutes(app, ctx);
  registerAttemptRoutes(app, ctx);
  registerGradingRoutes(app, ctx, ai);
}
