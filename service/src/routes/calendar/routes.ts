import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerCalendarEventRoutes } from './eventRoutes';
import { registerCalendarFeedRoutes } from './feedRoutes';

/** The account's calendar: events and series, and subscribed feeds. */
export function registerCalendarRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerCalendarEventRoutes(app, ctx);
  registerCalendarFeedRoutes(app, ctx);
}
