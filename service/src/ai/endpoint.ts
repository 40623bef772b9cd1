import type { AiHealth } from '../../../src/contracts/tree';
import { standInGradeAnswers, standInIdealAnswer } from './answerGrading';
import { createModel, type EndpointSettings } from './model/client';
import { standInPodcastScript } from './podcastScript';
import type { AiProvider } from './provider';
import { localSpeech } from './speech';
import { writeEquation } from './tasks/equation';
import { writeFlashcards } from './tasks/flashcards';
import { writeNotes } from './tasks/notes';
import { writeQuestions } from './tasks/questions';
import { writeSketchNotes } from './tasks/sketchNotes';
import { writeSummary } from './tasks/summary';

/** An OpenAI-compatible chat endpoint: each task is one module of `tasks/`, every answer checked before a route uses it. */
export function createEndpointAi(settings: EndpointSettings): AiProvider {
  const model = createModel(settings);
  const health: AiHealth = {
    configured: true,
    valid: true,
    message: `AI answers come from the model ${settings.model} at ${new URL(settings.baseUrl).host}.`,
  };
  return {
    kind: 'endpoint',
    stageDelayMs: 0,
    health: () => health,
    writeQuestions: (request) => writeQuestions(model, request),
    writeEquation: (request) => writeEquation(model, request),
    writeSketchNotes: (request) => writeSketchNotes(model, request),
    writeNotes: (request) => writeNotes(model, request),
    writeFlashcards: (request) => writeFlashcards(model, request),
    writeSummary: (request) => writeSummary(model, request),
    // Written locally from the notes until the model prompts for these land.
    writePodcastScript: async (request) => standInPodcastScript(request),
    gradeAnswers: async (request) => standInGradeAnswers(request),
    writeIdealAnswer: async (request) => standInIdealAnswer(request),
    speak: localSpeech,
  };
}
