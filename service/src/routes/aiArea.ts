import type { FastifyInstance } from 'fastify';
import type { AiProvider } from '../ai/provider';
import type { LiveDocuments } from '../collab/liveDocuments';
import type { ServiceContext } from '../context';
import { registerEquationRoutes } from './ai/equationRoutes';
import { registerPolishRoutes } from './ai/polishRoutes';
import { registerAiHealthRoutes } from './ai/healthRoutes';
import { registerQuizRoutes } from './ai/quizRoutes';
import { registerSketchNotesRoutes } from './ai/sketchNotesRoutes';
import { registerAskRoutes } from './ask/routes';
import { registerLearnArea } from './learn/routes';
import { registerGenerationRoutes } from './generation/routes';
import { registerDailyRoutes } from './home/dailyRoutes';
import { registerHelpAnswerRoutes } from './helpAnswer/routes';
import { registerPdfQuizRoutes } from './pdf/pdfQuizRoutes';
import { registerPdfRegionRoutes } from './pdf/pdfRegionRoutes';
import { registerPdfQuizCheckRoutes } from './pdf/quizCheckRoutes';
import { registerQuizzesArea } from './quizzes/routes';
import { registerSpeechRoutes } from './speech/routes';
import { registerDictationRoutes } from './dictation/routes';
import { registerSessionTidyRoutes } from './sessionNotes/tidyRoutes';

/** AI health, quiz generation, the home dashboard's quick check and page polish, all answered through one provider. */
export function registerAiAreaRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider, live: LiveDocuments): void {
  registerAiHealthRoutes(app, ctx, ai);
  registerQuizRoutes(app, ctx, ai);
  registerQuizzesArea(app, ctx, ai);
  registerEquationRoutes(app, ctx, ai);
  registerSketchNotesRoutes(app, ctx, ai);
  registerDailyRoutes(app, ctx, ai);
  registerPdfQuizCheckRoutes(app, ctx);
  registerPdfQuizRoutes(app, ctx, ai);
  registerPdfRegionRoutes(app, ctx, ai);
  const runs = registerGenerationRoutes(app, ctx, ai);
  registerSessionTidyRoutes(app, ctx, ai, runs);
  registerSpeechRoutes(app, ctx, ai);
  registerDictationRoutes(app, ctx, ai);
  registerAskRoutes(app, ctx, ai);
  registerPolishRoutes(app, ctx, ai, live);
  registerHelpAnswerRoutes(app, ctx, ai);
  registerLearnArea(app, ctx, ai);
}
