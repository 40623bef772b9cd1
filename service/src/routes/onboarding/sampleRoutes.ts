import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';

/** The sample tours a new account can take; none are installed yet. */
export function registerOnboardingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/onboarding/samples', async (request) => {
    requireUser(request, ctx);
    return { samples: [] };
  });
}
