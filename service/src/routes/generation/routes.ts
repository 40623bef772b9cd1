import type { FastifyInstance } from 'fastify';
import type { AiProvider } from '../../ai/provider';
import type { ServiceContext } from '../../context';
import { BackgroundRuns } from '../../runs/backgroundRuns';
import { registerFlashcardsRoutes } from './flashcardsRoutes';
import { registerNotesRoutes } from './notesRoutes';
import { registerSummaryRoutes } from './summaryRoutes';

/** Generation of notes, flashcards and summaries, sharing one set of background runs. */
export function registerGenerationRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): BackgroundRuns {
  const runs = new BackgroundRuns(ctx, ai.stageDelayMs);
  runs.failInterrupted();
  // Work still going when the service stops is left open, to read as cut off at the next start.
  app.addHook('onClose', async () => runs.close());
  registerNotesRoutes(app, ctx, ai, runs);
  registerFlashcardsRoutes(app, ctx, ai, runs);
  registerSummaryRoutes(app, ctx, ai, runs);
  return runs;
}
