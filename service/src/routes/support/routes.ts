/*
 * Registers the ticket routes always, and the simulated support reply only when the service runs
 * in test mode.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerSupportTestRoutes } from './testRoutes';
import { registerTicketRoutes } from './ticketRoutes';

export function registerSupportRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerTicketRoutes(app, ctx);
  if (ctx.testMode) registerSupportTestRoutes(app, ctx);
}
