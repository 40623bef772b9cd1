/*
 * Registers the AI-backed routes on one Fastify app, handing the same context and provider to each
 * area. Two return values matter: the one from the generation routes feeds the session notes, and
 * the one from the learn area goes back to the caller. The live documents are passed to the first
 * registration only.
 */
import type { FastifyInstance } from 'fastify';
import type { AiProvider } from '../ai/provider';
import type { LiveDocuments } from '../collab/liveDocuments';
import type { ServiceContext } from '../context';
import { registerAiRoutes } from './ai/routes';
import { registerAskRoutes } from './ask/routes';
import { registerLearnArea } from './learn/routes';
import type { LessonWork } from './learn/lessonWork';
import { registerGenerationRoutes } from './generation/routes';
import { registerHomeRoutes } from './home/routes';
import { registerHelpAnswerRoutes } from './helpAnswer/routes';
import { registerPdfRoutes } from './pdf/routes';
import { registerQuizzesArea } from './quizzes/routes';
import { registerSpeechRoutes } from './speech/routes';
import { registerDictationRoutes } from './dictation/routes';
import { registerSessionNoteRoutes } from './sessionNotes/routes';

/** Every area whose answers come from the AI provider, all answered through one provider; the lessons' builder is handed on to the planner. */
export function registerAiAreaRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider, live: LiveDocuments): LessonWork {
  registerAiRoutes(app, ctx, ai, live);
  registerQuizzesArea(app, ctx, ai);
  registerHomeRoutes(app, ctx, ai);
  registerPdfRoutes(app, ctx, ai);
  // Must come before the session notes, which take the runs returned here rather than making their
  // own.
  const runs = registerGenerationRoutes(app, ctx, ai);
  registerSessionNoteRoutes(app, ctx, ai, runs);
  registerSpeechRoutes(app, ctx, ai);
  registerDictationRoutes(app, ctx, ai);
  registerAskRoutes(app, ctx, ai);
  registerHelpAnswerRoutes(app, ctx, ai);
  // Registered last because its result is this function's own: the lesson work for the caller to
  // pass on.
  return registerLearnArea(app, ctx, ai);
}
