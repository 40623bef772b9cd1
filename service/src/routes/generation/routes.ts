import type { FastifyInstance } from 'fastify';
import type { AiProvider } from '../../ai/provider';
import type { ServiceContext } from '../../context';
import { BackgroundRuns } from '../../runs/backgroundRuns';
import { registerPodcastRoutes } from '../podcasts/routes';
import { registerImportArea } from '../import/routes';
import { registerUploadsArea } from '../uploads/routes';
import { registerDestinationRoutes } from './destinationRoutes';
import { registerFeedbackRoutes } from './feedbackRoutes';
import { registerFlashcardsRoutes } from './flashcardsRoutes';
import { registerGeneratedRoutes } from './generatedRoutes';
import { registerLinkPageRoutes } from './linkPageRoutes';
import { registerMarkdownExportRoutes } from './markdownExportRoutes';
import { registerNotesRoutes } from './notesRoutes';
import { registerSaveRoutes } from './saveRoutes';
import { registerSummaryRoutes } from './summaryRoutes';

/** Generation of notes, flashcards, summaries and podcasts, and the uploads they read, sharing one set of background runs. */
export function registerGenerationRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): BackgroundRuns {
  const runs = new BackgroundRuns(ctx, ai.stageDelayMs);
  runs.failInterrupted();
  // Work still going when the service stops is left open, to read as cut off at the next start.
  app.addHook('onClose', async () => runs.close());
  registerNotesRoutes(app, ctx, ai, runs);
  registerFlashcardsRoutes(app, ctx, ai, runs);
  registerSummaryRoutes(app, ctx, ai, runs);
  registerGeneratedRoutes(app, ctx);
  registerDestinationRoutes(app, ctx, ai);
  registerSaveRoutes(app, ctx);
  registerFeedbackRoutes(app, ctx);
  registerLinkPageRoutes(app, ctx);
  registerMarkdownExportRoutes(app, ctx);
  registerUploadsArea(app, ctx, runs, ai);
  registerImportArea(app, ctx, runs, ai);
  registerPodcastRoutes(app, ctx, ai, runs);
  return runs;
}
