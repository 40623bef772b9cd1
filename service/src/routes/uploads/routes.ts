/*
 * Joins the uploads area to the service by handing the app, context, background runs and AI
 * provider on to registerUploadRoutes, which adds the routes.
 */
import type { FastifyInstance } from 'fastify';
import type { AiProvider } from '../../ai/provider';
import type { ServiceContext } from '../../context';
import type { BackgroundRuns } from '../../runs/backgroundRuns';
import { registerUploadRoutes } from './uploadRoutes';

/** Uploaded sources for generation: files, links and their reading. */
export function registerUploadsArea(app: FastifyInstance, ctx: ServiceContext, runs: BackgroundRuns, ai: AiProvider): void {
  registerUploadRoutes(app, ctx, runs, ai);
}
