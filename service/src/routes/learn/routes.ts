import type { FastifyInstance } from 'fastify';
import type { AiProvider } from '../../ai/provider';
import type { ServiceContext } from '../../context';
import { registerLessonRoutes } from './lessonRoutes';
import { createLessonWork, type LessonWork } from './lessonWork';
import { registerSectionRoutes } from './sectionRoutes';

/** Lessons: the scoping chat, the background build, the contents page, the section runner and its diagrams. */
export function registerLearnArea(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): LessonWork {
  const work = createLessonWork(app, ctx, ai);
  registerLessonRoutes(app, ctx, ai, work);
  registerSectionRoutes(app, ctx, work);
  return work;
}
