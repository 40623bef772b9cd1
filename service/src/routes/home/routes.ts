import type { FastifyInstance } from 'fastify';
import type { AiProvider } from '../../ai/provider';
import type { ServiceContext } from '../../context';
import { registerDailyRoutes } from './dailyRoutes';
import { registerStudyTimeRoutes } from './studyTimeRoutes';
import { registerWeekRoutes } from './weekRoutes';

/** The home dashboard: its daily card with the quick check, the study-time tracker and the week it adds up to. */
export function registerHomeRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  registerDailyRoutes(app, ctx, ai);
  registerStudyTimeRoutes(app, ctx);
  registerWeekRoutes(app, ctx);
}
