import type { FastifyInstance } from 'fastify';
import type { AiProvider } from '../../ai/provider';
import type { ServiceContext } from '../../context';
import type { BackgroundRuns } from '../../runs/backgroundRuns';
import { registerSessionNoteImageRoutes } from './imageRoutes';
import { registerSessionMergeRoutes } from './mergeRoutes';
import { registerSessionTidyRoutes } from './tidyRoutes';

/** A recording session's notes: the images its side notes hold, the tidy after it ends, and the AI merge. */
export function registerSessionNoteRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider, runs: BackgroundRuns): void {
  registerSessionNoteImageRoutes(app, ctx);
  registerSessionTidyRoutes(app, ctx, ai, runs);
  registerSessionMergeRoutes(app, ctx, ai);
}
