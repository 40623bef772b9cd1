/*
 * Gathers the AI route groups behind one call, handing each the same app, context and provider, so
 * a single provider instance answers for all of them.
 */
import type { FastifyInstance } from 'fastify';
import type { AiProvider } from '../../ai/provider';
import type { LiveDocuments } from '../../collab/liveDocuments';
import type { ServiceContext } from '../../context';
import { registerEquationRoutes } from './equationRoutes';
import { registerAiHealthRoutes } from './healthRoutes';
import { registerPolishRoutes } from './polishRoutes';
import { registerQuizRoutes } from './quizRoutes';
import { registerSketchNotesRoutes } from './sketchNotesRoutes';

/** The provider's health and the single-answer AI routes: quiz questions, equations, sketch notes and page polish. */
export function registerAiRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider, live: LiveDocuments): void {
  registerAiHealthRoutes(app, ctx, ai);
  registerQuizRoutes(app, ctx, ai);
  registerEquationRoutes(app, ctx, ai);
  registerSketchNotesRoutes(app, ctx, ai);
  // Only polish takes the live documents, because it reads a page's unsaved collaborative edits.
  registerPolishRoutes(app, ctx, ai, live);
}
