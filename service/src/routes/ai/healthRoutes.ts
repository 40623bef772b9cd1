import type { FastifyInstance } from 'fastify';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';

/** Whether the assistant can answer, and which provider answers. */
export function registerAiHealthRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  app.get('/api/ai/health', async (request) => {
    requireUser(request, ctx);
    return ai.health();
  });
}
