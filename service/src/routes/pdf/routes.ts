import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { registerPdfArrangeRoutes } from './pdfArrangeRoutes';
import { registerPdfMarkFaultRoutes } from './pdfMarkFaults';
import { registerPdfMarkRoutes } from './pdfMarkRoutes';
import { registerPdfPageRoutes } from './pdfPageRoutes';
import { registerPdfRecognizeRoutes } from './pdfRecognizeRoutes';
import { registerPdfTextRoutes } from './pdfTextRoutes';

/** The PDF reader's routes; its quiz routes sit with the AI area, which they call. */
export function registerPdfRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerPdfPageRoutes(app, ctx);
  registerPdfMarkRoutes(app, ctx);
  registerPdfTextRoutes(app, ctx);
  registerPdfArrangeRoutes(app, ctx);
  registerPdfRecognizeRoutes(app, ctx);
  if (ctx.testMode) registerPdfMarkFaultRoutes(app, ctx);
}
