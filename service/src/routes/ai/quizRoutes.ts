/*
 * Turns a selection of notes into a stored quiz. The route checks the caller and settings and
 * expands them into one question type per question, then hands a run to generateQuiz, which reads
 * the sources, asks the provider for drafts, saves them and publishes progress along the way. The
 * sources are passed as a function so that reading them happens inside the run, where a refusal
 * can still be reported as failed progress.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { cancelledOnClose } from '../../http/replies';
import { QUIZ_STAGES } from '../../ai/generationStages';
import { progressFor } from '../../ai/progress';
import { SOURCE_TEXT_LIMIT } from '../../ai/noteText';
import type { AiProvider, QuestionType, SourcePage } from '../../ai/provider';
import { requireUser, type Caller } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { parseBodyAsSentence } from '../../http/validation';
import { htmlToText } from '../../tree/pageText';
import { selectionTitle, sourcesOf, trail } from '../generation/sources';
import { saveQuiz } from '../quizzes/newQuizStore';
import { MAX_QUIZ_QUESTIONS, generateQuizBody, type GenerateQuizBody } from './schema';


export const NOTHING_TO_ASK = "Those notes don't have enough text to make questions from yet.";
/**
 * long_answer is not in the cycle, so a mixed quiz never asks for it; it has to be chosen through
 * the other quiz types.
 */
const MIXED_CYCLE: QuestionType[] = ['multiple_choice', 'true_false', 'fill_blank', 'short_answer'];

/** One question type per question wanted, in the order they are asked. */
export function questionTypes(body: GenerateQuizBody): QuestionType[] {
  // The cycle repeats by index: a count of 6 gives the four types in order, then multiple_choice
  // and true_false again.
  if (body.quiz_type === 'mixed') return Array.from({ length: body.count }, (_, index) => MIXED_CYCLE[index % MIXED_CYCLE.length]);
  if (body.quiz_type !== 'custom') return Array<QuestionType>(body.count).fill(body.quiz_type);
  // Each entry becomes a run of its type, in the order of the object's keys: {fill_blank: 1,
  // long_answer: 1, multiple_choice: 0} gives fill_blank, long_answer.
  const types = Object.entries(body.type_counts ?? {}).flatMap(([type, count]) => Array<QuestionType>(count ?? 0).fill(type as QuestionType));
  // The total is checked after expansion, so missing counts and all-zero counts both end here with
  // 0 types.
  if (types.length === 0 || types.length > MAX_QUIZ_QUESTIONS) {
    throw new HttpError(422, `A custom quiz needs between 1 and ${MAX_QUIZ_QUESTIONS} questions in all.`);
  }
  return types;
}

/**
 * An HttpError's detail may be a string, an array or an object with a message. An array is
 * replaced by a general sentence, and other errors do not expose their own text.
 */
function failureDetail(error: unknown): string {
  if (!(error instanceof HttpError)) return 'The quiz could not be made.';
  if (typeof error.detail === 'string') return error.detail;
  return Array.isArray(error.detail) ? 'The quiz settings were not accepted.' : error.detail.message;
}

export interface QuizSources {
  sources: SourcePage[];
  title: string;
}

export interface QuizRun {
  caller: Caller;
  request: FastifyRequest;
  reply: FastifyReply;
  settings: GenerateQuizBody;
  /**
   * One entry per question wanted; its length is also the number reported back as requested.
   */
  types: QuestionType[];
  /** Reads the sources once progress shows; a refusal thrown here ends the progress as failed. */
  sources: () => QuizSources | Promise<QuizSources>;
}

/** What every quiz route does once its body holds: questions written by the provider, the quiz stored. */
export async function generateQuiz(ctx: ServiceContext, ai: AiProvider, run: QuizRun) {
  const { caller, types } = run;
  const progress = progressFor(ctx.events, caller.user.id, run.request.headers['x-ai-progress-id'], QUIZ_STAGES, ai.stageDelayMs);
  // A closed connection is a cancelled request: the model call stops and nothing is stored.
  const cancelled = cancelledOnClose(run.reply);
  try {
    await progress.stage('preparing_sources');
    const { sources, title } = await run.sources();
    // Measured on the text without markup, and used only for the trimmed flag in the response; the
    // provider still receives the full sources.
    const textLength = sources.reduce((total, page) => total + htmlToText(page.html).length, 0);

    await progress.stage('generating_quiz', `Creating up to ${types.length} questions`);
    const drafts = await ai.writeQuestions({ sources, types, difficulty: run.settings.difficulty, offset: 0, signal: cancelled });
    if (drafts.length === 0) throw new HttpError(422, NOTHING_TO_ASK);
    // Drafts may arrive even though the connection has closed, so this stops the run before the
    // saving stage.
    if (cancelled.aborted) throw new HttpError(499, 'The quiz was cancelled.');

    await progress.stage('saving_quiz');
    // Lets each draft find its page by id. A draft with no page id, or one outside the sources, is
    // stored with an empty source.
    const byId = new Map(sources.map((page) => [page.id, page]));
    const quiz = saveQuiz(ctx.db, caller.user.id, ctx.now().toISOString(), title, run.settings, drafts.map((draft) => {
      const page = draft.source_page_id ? byId.get(draft.source_page_id) : undefined;
      return {
        question_type: draft.question_type,
        question_text: draft.question_text,
        options: draft.options,
        correct_answer: draft.correct_answer,
        explanation: draft.explanation,
        topic: draft.topic,
        source: page ? trail(page) : '',
        image_ref: '',
      };
    }));
    // Sent only after saveQuiz has returned, so a client that reloads its quizzes on this event
    // finds the new one.
    ctx.events.publish([caller.user.id], { type: 'collection.updated', collection: 'quizzes' });
    progress.done('Quiz ready', `${quiz.question_count} questions`);
    return {
      ...quiz,
      requested: types.length,
      coverage: { limited: quiz.question_count < types.length, trimmed: textLength > SOURCE_TEXT_LIMIT },
    };
  } catch (error) {
    // Progress gets a readable reason, and the original error is rethrown so that the HTTP
    // response still reflects it.
    progress.failed(failureDetail(error));
    throw error;
  }
}

/** Quiz generation from notes: the scope checked for the caller, then the shared run. */
export function registerQuizRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  app.post('/api/ai/generate-quiz', async (request, reply) => {
    const caller = requireUser(request, ctx);
    // These settings and type checks run before generateQuiz, so a refusal here reaches the client
    // as an HTTP error without a failed progress event.
    const settings = parseBodyAsSentence(generateQuizBody, request.body);
    const types = questionTypes(settings);
    return generateQuiz(ctx, ai, {
      caller, request, reply, settings, types,
      sources: () => {
        const sources = sourcesOf(ctx, caller, settings.source_scope, settings.syllabus_attachment_id, 'a quiz');
        return { sources, title: `Quiz: ${selectionTitle(ctx.db, settings.source_scope, sources)}` };
      },
    });
  });
}
