/*
 * Turns the chosen sources into a draft deck by way of the AI provider. The request is checked and
 * its sources are gathered first; the rest happens in `work`, which `runs.answer` drives and which
 * reports its stages through the job. The returned draft is both the result and the input of
 * `done`.
 */
import type { FastifyInstance } from 'fastify';
import { FLASHCARDS_STAGES } from '../../ai/generationStages';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { parseBodyAsSentence } from '../../http/validation';
import type { BackgroundRuns } from '../../runs/backgroundRuns';
import { focusTopicsOf, generateFlashcardsBody } from '../../../../src/contracts/generation';
import { selectionTitle, sourcesOf } from './sources';

export const FLASHCARDS_PATH = '/api/ai/generate-flashcards';
export const NOTHING_TO_CARD = "Those notes don't have enough text to make flashcards from yet.";

/**
 * A deck draft from the caller's pages. Nothing is stored: the draft review
 * saves the deck, so the answer carries no `deck_id`.
 */
export function registerFlashcardsRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider, runs: BackgroundRuns): void {
  runs.registerRoutes(app, FLASHCARDS_PATH);
  app.post(FLASHCARDS_PATH, async (request, reply) => {
    const caller = requireUser(request, ctx);
    const body = parseBodyAsSentence(generateFlashcardsBody, request.body);
    // Done outside `work`, so a scope that is refused fails the request itself and does not start
    // a run.
    const sources = sourcesOf(ctx, caller, body.source_scope, body.syllabus_attachment_id, 'flashcards');
    return runs.answer(request, reply, {
      userId: caller.user.id,
      path: FLASHCARDS_PATH,
      stages: FLASHCARDS_STAGES,
      failedText: 'The flashcards could not be generated. Please try again.',
      async work(job) {
        await job.stage('preparing_sources');
        await job.stage('generating_flashcards', `Creating up to ${body.count} cards`);
        const cards = await ai.writeFlashcards({
          sources,
          count: body.count,
          difficulty: body.difficulty,
          cardType: body.card_type,
          includeExplanations: body.include_explanations,
          focusTopics: focusTopicsOf(body),
          signal: job.signal,
          // Later reports stay in the same stage and change only the detail and fraction; the
          // job's signal passed above lets a cancelled run stop the provider.
          onProgress: (fraction, detail) => job.stage('generating_flashcards', detail, fraction),
        });
        // No cards at all is an error and not an empty draft, so `done` never announces 0 cards.
        if (cards.length === 0) throw new HttpError(422, NOTHING_TO_CARD);
        await job.stage('preparing_draft');
        // The provider may return more than asked for: with a count of 2 and 3 cards, the slice
        // keeps 2 and `limited` is false. With 1 card it is true.
        return {
          deck_title: selectionTitle(ctx.db, body.source_scope, sources),
          cards: cards.slice(0, body.count).map((card) => ({ ...card, card_type: body.card_type })),
          source_scope: body.source_scope,
          // The stand-in makes every card the notes allow, so any shortfall is the selection's.
          coverage: { limited: cards.length < body.count },
          requested: body.count,
        };
      },
      done: (draft) => ({ label: 'Flashcards ready', detail: `${draft.cards.length} cards` }),
    });
  });
}
