import type { FastifyInstance } from 'fastify';
import type { AiProvider } from '../../ai/provider';
import type { ServiceContext } from '../../context';
import { registerCalendarEventRoutes } from './eventRoutes';
import { registerCalendarFeedRoutes } from './feedRoutes';
import { registerCalendarImportRoutes } from './importRoutes';

/** The account's calendar: events and series, subscribed feeds, and imports read from files. */
export function registerCalendarRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  registerCalendarEventRoutes(app, ctx);
  registerCalendarFeedRoutes(app, ctx);
  registerCalendarImportRoutes(app, ctx, ai);
}
