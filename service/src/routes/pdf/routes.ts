/*
 * Registers the PDF routes on the app, one function per topic, all sharing the same service
 * context. The quiz and region routes also receive the AI provider, which the others do without.
 * The mark fault routes are added only in test mode.
 */
import type { FastifyInstance } from 'fastify';
import type { AiProvider } from '../../ai/provider';
import type { ServiceContext } from '../../context';
import { registerPdfArrangeRoutes } from './pdfArrangeRoutes';
import { registerPdfMarkFaultRoutes } from './pdfMarkFaults';
import { registerPdfMarkRoutes } from './pdfMarkRoutes';
import { registerPdfPageRoutes } from './pdfPageRoutes';
import { registerPdfQuizRoutes } from './pdfQuizRoutes';
import { registerPdfRecognizeRoutes } from './pdfRecognizeRoutes';
import { registerPdfRegionRoutes } from './pdfRegionRoutes';
import { registerPdfTextRoutes } from './pdfTextRoutes';
import { registerPdfQuizCheckRoutes } from './quizCheckRoutes';

/** The PDF reader's routes, with its quiz and explain routes, which ask the AI provider. */
export function registerPdfRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  registerPdfPageRoutes(app, ctx);
  registerPdfMarkRoutes(app, ctx);
  registerPdfTextRoutes(app, ctx);
  registerPdfArrangeRoutes(app, ctx);
  registerPdfRecognizeRoutes(app, ctx);
  registerPdfQuizCheckRoutes(app, ctx);
  registerPdfQuizRoutes(app, ctx, ai);
  registerPdfRegionRoutes(app, ctx, ai);
  // The mode is looked at once, during registration, so changing it later neither adds nor removes
  // these routes.
  if (ctx.testMode) registerPdfMarkFaultRoutes(app, ctx);
}
