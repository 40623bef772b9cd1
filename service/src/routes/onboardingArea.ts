import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { registerBroadcastRoutes } from './broadcasts/routes';
import { registerOnboardingArea } from './onboarding/routes';

/** What the shell asks for at start besides the notes: broadcasts and the sample tours. */
export function registerOnboardingAreaRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerBroadcastRoutes(app, ctx);
  registerOnboardingArea(app, ctx);
}
