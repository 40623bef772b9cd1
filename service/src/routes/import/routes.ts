/*
 * Gives the import routes a single entry point, passing the app, context, runs and AI provider on
 * unchanged to `registerImportRoutes`, which adds the handlers.
 */
import type { FastifyInstance } from 'fastify';
import type { AiProvider } from '../../ai/provider';
import type { ServiceContext } from '../../context';
import type { BackgroundRuns } from '../../runs/backgroundRuns';
import { registerImportRoutes } from './importRoutes';

/** Documents imported as pages. */
export function registerImportArea(app: FastifyInstance, ctx: ServiceContext, runs: BackgroundRuns, ai: AiProvider): void {
  registerImportRoutes(app, ctx, runs, ai);
}
