import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerOnboardingRoutes } from './sampleRoutes';

/** What a new account is offered: the sample tours and the starter notebook. */
export function registerOnboardingArea(app: FastifyInstance, ctx: ServiceContext): void {
  registerOnboardingRoutes(app, ctx);
}
