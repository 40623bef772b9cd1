import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { registerStudyTimeRoutes } from './home/studyTimeRoutes';
import { registerLessonRoutes } from './learn/lessons';

/** Studying that needs no AI provider: the study-time tracker and the lessons list. */
export function registerStudyAreaRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerStudyTimeRoutes(app, ctx);
  registerLessonRoutes(app, ctx);
}
