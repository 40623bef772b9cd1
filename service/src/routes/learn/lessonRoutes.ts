import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';

/** The caller's lessons; lessons cannot be made yet, so the list is empty. */
export function registerLessonRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/learn/lessons', async (request) => {
    requireUser(request, ctx);
    return { lessons: [] };
  });
}
