import type { FastifyInstance } from 'fastify';
import type { AiProvider } from '../../ai/provider';
import type { ServiceContext } from '../../context';
import { registerAssignmentRoutes } from './assignmentRoutes';
import { registerTutorSaveRoutes } from './saveRoutes';
import { registerSessionRoutes } from './sessionRoutes';
import { registerStartRoute } from './startRoutes';

/** The tutor: starts, steps, stored sessions and assignments, and saving a session into a notebook. */
export function registerHelpAnswerRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  registerStartRoute(app, ctx, ai);
  registerSessionRoutes(app, ctx, ai);
  registerAssignmentRoutes(app, ctx, ai);
  registerTutorSaveRoutes(app, ctx, ai);
}
