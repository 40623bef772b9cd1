import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { registerDeckRoutes } from './decks/deckRoutes';
import { registerStudyTimeRoutes } from './home/studyTimeRoutes';
import { registerWeekRoutes } from './home/weekRoutes';

/** Studying that needs no AI provider: the study-time tracker, the week it adds up to, and decks. */
export function registerStudyAreaRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerStudyTimeRoutes(app, ctx);
  registerWeekRoutes(app, ctx);
  registerDeckRoutes(app, ctx);
}
