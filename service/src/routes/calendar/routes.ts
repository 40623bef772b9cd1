import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerCalendarEventRoutes } from './eventRoutes';

/** The account's calendar: events and series. */
export function registerCalendarRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerCalendarEventRoutes(app, ctx);
}
