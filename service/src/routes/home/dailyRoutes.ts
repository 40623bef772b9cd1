/*
 * Serves the daily dashboard data and the life of a quick-check question: generate, answer, skip.
 * Every handler identifies the caller first, then reads or writes through the stores with that
 * user's id or after an ownership check. Generation turns the caller's recent pages into one
 * stored question, and answers to it feed the weak areas, which can be listed and dismissed here.
 */
import type { FastifyInstance } from 'fastify';
import type { AiProvider, QuestionType } from '../../ai/provider';
import { recentOwnPages } from '../../ai/sourcePages';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError, notFound } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { authorize } from '../../policies/dailyQuestions';
import { findQuestion, insertDailyQuestion, pendingQuestion, questionsMade, recordAnswer, skipQuestion, toDailyQuestion } from './dailyQuestionStore';
import { openTasks, recentPages } from './homeListStore';
import { questionAnswerRequest } from './schema';
import { dismissWeakArea, listWeakAreas } from './weakAreaStore';
import { lastPausedPodcast } from '../podcasts/podcastStore';
import { studyTodayOf } from '../studyPlans/todaySession';

// The first question is typed in, so accents and case are forgiven from the start.
const DAILY_TYPES: QuestionType[] = ['fill_blank', 'true_false', 'multiple_choice'];
/**
 * Caps how many of the caller's recent pages are handed to the AI provider for one question.
 */
const DAILY_SOURCE_PAGES = 20;
export const NO_NOTES_YET = 'Open or write some notes first: the quick check asks about them.';
/**
 * Differs from `NO_NOTES_YET` in that pages were found but the provider returned no question for
 * them.
 */
export const NO_SENTENCES_YET = "Your notes don't have full sentences to ask about yet. Write a few and try again.";

type Params = { Params: { id: string } };

/** The home dashboard's daily answer, the quick check's questions and the weak areas they feed. */
export function registerDailyRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  // Only assembles what is stored; a missing question or podcast is sent as null, so the client
  // can rely on both keys being present.
  app.get('/api/home/daily', async (request) => {
    const { user } = requireUser(request, ctx);
    const pending = pendingQuestion(ctx.db, user.id);
    const paused = lastPausedPodcast(ctx.db, user.id);
    // `can_generate` looks for a single source page with the same function that generation uses.
    // It can be true and generation still answer 422, when the notes yield no question.
    return {
      question: pending ? toDailyQuestion(ctx.db, pending) : null,
      can_generate: recentOwnPages(ctx.db, user.id, 1).length > 0,
      tasks: openTasks(ctx.db, user.id),
      recent_pages: recentPages(ctx.db, user.id),
      weak_areas: listWeakAreas(ctx.db, user.id),
      study_today: studyTodayOf(ctx.db, user.id, ctx.now()),
      resume_podcast: paused
        ? {
          id: paused.id, title: paused.title, total_duration_seconds: paused.total_duration_seconds,
          position_seconds: paused.position_seconds, last_played_at: paused.last_played_at,
        }
        : null,
    };
  });

  // The row is inserted only after the provider returns a draft, so a failed attempt does not
  // advance the count.
  app.post('/api/home/daily/generate', async (request) => {
    const { user } = requireUser(request, ctx);
    const sources = recentOwnPages(ctx.db, user.id, DAILY_SOURCE_PAGES);
    if (sources.length === 0) throw new HttpError(422, NO_NOTES_YET);
    // Each new question moves one step along the notes, so "Quiz me" never repeats the last one.
    const made = questionsMade(ctx.db, user.id);
    // With four questions made, 4 % 3 = 1 picks `true_false` and the offset is 4. The type cycles
    // while the offset keeps growing.
    const [draft] = await ai.writeQuestions({ sources, types: [DAILY_TYPES[made % DAILY_TYPES.length]], difficulty: 'mixed', offset: made });
    if (!draft) throw new HttpError(422, NO_SENTENCES_YET);
    return { question: toDailyQuestion(ctx.db, insertDailyQuestion(ctx.db, user.id, ctx.now().toISOString(), draft)) };
  });

  // A repeated answer also gets 204, so a client may resend it without handling an error. A
  // skipped question can still be answered, since only `answered_at` is checked.
  app.post<Params>('/api/home/questions/:id/answer', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(questionAnswerRequest, request.body);
    // Ownership is settled before anything is written; an unknown id arrives here as undefined.
    const question = authorize(caller, 'answer', findQuestion(ctx.db, request.params.id));
    // Only the first answer counts, so a repeated notice cannot inflate the tallies.
    if (question.answered_at === null) recordAnswer(ctx.db, question, body, ctx.now().toISOString());
    return reply.code(204).send();
  });

  app.post<Params>('/api/home/questions/:id/skip', async (request, reply) => {
    const question = authorize(requireUser(request, ctx), 'skip', findQuestion(ctx.db, request.params.id));
    // An answered question is left untouched, so a late skip cannot add a second state to it.
    if (question.skipped_at === null && question.answered_at === null) skipQuestion(ctx.db, question.id, ctx.now().toISOString());
    return reply.code(204).send();
  });

  app.get('/api/weak-areas', async (request) => {
    const { user } = requireUser(request, ctx);
    return listWeakAreas(ctx.db, user.id);
  });

  app.post<Params>('/api/weak-areas/:id/dismiss', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    // The user id goes into the dismissal itself, so another account's area gives the same 404 as
    // one that was not found.
    if (!dismissWeakArea(ctx.db, user.id, request.params.id, ctx.now().toISOString())) throw notFound('Weak area');
    return reply.code(204).send();
  });
}
