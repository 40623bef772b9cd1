/*
 * Builds an AiProvider whose methods hand their requests to task functions. The settings are
 * turned once into a chat client and an audio client, and the returned object closes over both. A
 * request passes through here unchanged: the task receives the client and the request, and its
 * promise goes straight back to the caller, so refusals also reach the caller as they are.
 */
import type { AiHealth } from '../../../src/contracts/tree';
import { createModelAudio } from './model/audio';
import { createModel, type EndpointSettings } from './model/client';
import type { AiProvider } from './provider';
import { answerQuestion } from './tasks/ask';
import { cleanupTranscript } from './tasks/cleanupTranscript';
import { tidyDictation } from './tasks/tidyDictation';
import { readCalendarText } from './tasks/calendarText';
import { readSyllabusTopics } from './tasks/syllabusTopics';
import { writeEquation } from './tasks/equation';
import { writeFlashcards } from './tasks/flashcards';
import { gradeAnswers } from './tasks/grading';
import { writeIdealAnswer } from './tasks/idealAnswer';
import { recommendImportDestinations } from './tasks/importDestinations';
import { organizeDocument } from './tasks/organizeDocument';
import { writeNotes } from './tasks/notes';
import { answerPodcastQuestion, writePodcastScript } from './tasks/podcastScript';
import { polishPage, refinePolish } from './tasks/polish';
import { writeQuestions } from './tasks/questions';
import { writeSketchNotes } from './tasks/sketchNotes';
import { speakThrough } from './tasks/speech';
import { writeSummary } from './tasks/summary';
import { transcribeThrough } from './tasks/transcription';
import { writeVoiceNotes } from './tasks/voiceNotes';
import { tidySessionNotes } from './tasks/tidySessionNotes';
import { mergeNotes } from './tasks/mergeNotes';
import { startTutorQuestion } from './tasks/tutorQuestion';
import { startTutor } from './tasks/tutorStart';
import { stepTutor } from './tasks/tutorStep';
import { explainPdfRegion } from './tasks/pdfRegion';
import { rateRecall } from './tasks/recallRating';
import { writePlanSummary } from './tasks/planSummary';
import { drawLessonVisual, planLesson, scopeLesson, writeLessonSection } from './tasks/lessons';

/** An OpenAI-compatible chat endpoint: each task is one module of `tasks/`, every answer checked before a route uses it. */
export function createEndpointAi(settings: EndpointSettings): AiProvider {
  // One client is shared by all the chat tasks below, so whatever the settings fix applies to each
  // of them alike.
  const model = createModel(settings);
  // Speech and transcription use this client instead. speakThrough and transcribeThrough take it
  // once, during construction, and return the function that serves later calls.
  const audio = createModelAudio(settings);
  // Fixed at construction without asking the endpoint, so valid does not mean that a request has
  // succeeded. The message names only the host, leaving out the path of the base URL. A base URL
  // that does not parse makes new URL throw, and then no provider is created.
  const health: AiHealth = {
    configured: true,
    valid: true,
    message: `AI answers come from the model ${settings.model} at ${new URL(settings.baseUrl).host}.`,
  };
  return {
    kind: 'endpoint',
    stageDelayMs: 0,
    // Returns the same object on every call, so a caller that changed it would change it for all
    // later readers.
    health: () => health,
    // The name inside the arrow is the imported function, not this property, so the call does not
    // recurse. The same holds for the entries below that share a name with their task.
    writeQuestions: (request) => writeQuestions(model, request),
    writeEquation: (request) => writeEquation(model, request),
    writeSketchNotes: (request) => writeSketchNotes(model, request),
    writeNotes: (request) => writeNotes(model, request),
    writeFlashcards: (request) => writeFlashcards(model, request),
    writeSummary: (request) => writeSummary(model, request),
    writePodcastScript: (request) => writePodcastScript(model, request),
    // Shares its module with writePodcastScript, as refinePolish does with polishPage.
    answerPodcastQuestion: (request) => answerPodcastQuestion(model, request),
    gradeAnswers: (request) => gradeAnswers(model, request),
    writeIdealAnswer: (request) => writeIdealAnswer(model, request),
    recommendImportDestinations: (request) => recommendImportDestinations(model, request),
    organizeDocument: (request) => organizeDocument(model, request),
    answerQuestion: (request) => answerQuestion(model, request),
    polishPage: (request) => polishPage(model, request),
    refinePolish: (request) => refinePolish(model, request),
    writeVoiceNotes: (request) => writeVoiceNotes(model, request),
    tidySessionNotes: (request) => tidySessionNotes(model, request),
    mergeNotes: (request) => mergeNotes(model, request),
    startTutor: (request) => startTutor(model, request),
    stepTutor: (request) => stepTutor(model, request),
    startTutorQuestion: (request) => startTutorQuestion(model, request),
    // The four lesson tasks come from one module but stay separate calls. Nothing is kept here
    // between them, so what one produces must reach the next through its request.
    scopeLesson: (request) => scopeLesson(model, request),
    planLesson: (request) => planLesson(model, request),
    writeLessonSection: (request) => writeLessonSection(model, request),
    drawLessonVisual: (request) => drawLessonVisual(model, request),
    speak: speakThrough(audio),
    transcribe: transcribeThrough(audio),
    // From here on the tasks use the chat client again: cleaning up a transcript works on text,
    // not on the recording.
    cleanupTranscript: (request) => cleanupTranscript(model, request),
    tidyDictation: (request) => tidyDictation(model, request),
    readCalendarText: (request) => readCalendarText(model, request),
    readSyllabusTopics: (request) => readSyllabusTopics(model, request),
    explainPdfRegion: (request) => explainPdfRegion(model, request),
    rateRecall: (request) => rateRecall(model, request),
    // A new task needs its import and an entry here; the declared return type makes the compiler
    // report a required method that is absent.
    writePlanSummary: (request) => writePlanSummary(model, request),
  };
}
