/*
 * Serves what a plan's owner can have made or set for its topics: a quiz, a flashcard deck, and a
 * link to a page of notes. Each handler first settles the caller, then the plan, then the topics
 * or session inside that plan, so ids from another plan end in a 404. The quiz and deck handlers
 * await generated content before their results are announced, and pass a signal tied to the reply
 * so that work can be cancelled. All three end by calling `changed` after their writes.
 */
import type { FastifyInstance } from 'fastify';
import { planQuizRequest, topicNotesRequest } from '../../../../src/contracts/studyPlans';
import { MOCK_EXAM_QUESTIONS, TOPIC_DECK_CARDS, type PlanQuizMade, type TopicDeckMade } from '../../../../src/contracts/studyPlanValues';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { cancelledOnClose } from '../../http/replies';
import { HttpError, notFound } from '../../http/errors';
import { parseBodyAsSentence } from '../../http/validation';
import { isId } from '../../ids';
import { findTreeItem } from '../../tree/items';
import { createDeck } from '../decks/deckStore';
import { planRecords } from './planRecords';
import { makePlanQuiz, questionShares } from './planQuizzes';
import { isNotesPage, planSources } from './planSources';
import { findPlan, sessionsOf, topicsOf, type PlanRow, type TopicRow } from './studyPlanStore';
import { linkTopicDeck, setTopicNotes } from './topicStore';
import { planQuizRefs } from './weakSpotStore';

type PlanParams = { Params: { plan: string } };
type TopicParams = { Params: { plan: string; topic: string } };

export const NOTHING_TO_CARD_ON_TOPIC = "There isn't enough on this topic to make flashcards from yet. Add material to the plan or link your notes, then try again.";
const NO_SESSION_TOPICS = "This session names none of the plan's topics, so there is nothing to ask about.";

/**
 * Sessions hold topic titles rather than ids, so titles are compared without outer spaces or
 * letter case: " Cells " and "cells" match.
 */
const titleKey = (title: string) => title.trim().toLowerCase();

/** Per topic of a plan: quizzes (also on a session, and the mock exam), a flashcard deck, and the page of its revision notes. */
export function registerTopicRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  const { ownPlan, record, changed } = planRecords(ctx);

  // Searches only this plan's topics, so a real topic id under the wrong plan is answered like an
  // unknown one.
  const ownTopic = (plan: PlanRow, topicId: string): TopicRow => {
    const topic = topicsOf(ctx.db, plan.id).find((entry) => entry.id === topicId);
    if (!topic) throw notFound('Topic');
    return topic;
  };

  // The request picks its topics in a fixed order of precedence: a `count` means a mock exam over
  // all topics, else named `topic_ids`, else the titles stored on the session.
  app.post<PlanParams>('/api/study-plans/:plan/quizzes', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const row = ownPlan(caller, request.params.plan, 'edit');
    const body = parseBodyAsSentence(planQuizRequest, request.body);
    const topics = topicsOf(ctx.db, row.id);
    const session = body.session_id === null ? undefined : sessionsOf(ctx.db, row.id).find((entry) => entry.id === body.session_id);
    // A session id is checked even when the topics come from elsewhere, since it is still stored
    // with the quiz.
    if (body.session_id !== null && !session) throw notFound('Session');
    const mock = body.count !== undefined;
    let asked: TopicRow[];
    if (mock) {
      asked = topics;
    } else if (body.topic_ids.length > 0) {
      // Only this plan's topics, each once, in the order named.
      const byId = new Map(topics.map((topic) => [topic.id, topic]));
      // A Set keeps first appearances in order, so [b, a, b] becomes [b, a].
      const ids = [...new Set(body.topic_ids)];
      // One unknown id refuses the whole request rather than being dropped, which also makes the
      // cast on the next line hold.
      if (ids.some((id) => !byId.has(id))) throw notFound('Topic');
      asked = ids.map((id) => byId.get(id) as TopicRow);
    } else {
      // Without a session the list is empty and the request ends in the 422 below. A topic renamed
      // since the session was written no longer matches its stored title.
      const named = new Set((JSON.parse(session?.topics ?? '[]') as string[]).map(titleKey));
      // Filtering the plan's topics gives plan order, not the order in which the session names
      // them.
      asked = topics.filter((topic) => named.has(titleKey(topic.title)));
      if (asked.length === 0) throw new HttpError(422, NO_SESSION_TOPICS);
    }
    // The session's title is used only when the session also chose the topics; explicitly named
    // topics give their own titles, such as "Quiz: Cells, Enzymes".
    const title = mock ? `Mock exam: ${row.title}` : `Quiz: ${session && body.topic_ids.length === 0 ? session.title : asked.map((topic) => topic.title).join(', ')}`;
    // `offset` is the number of this plan's quizzes that still exist, so it is read before the new
    // one is made. `topicId` is set only for a non-mock quiz on exactly one topic, including a
    // session that matched just one; with several topics it stays null.
    const { quiz, fromNotes } = await makePlanQuiz(ctx, ai, caller, row, {
      kind: mock ? 'mock' : 'topic', title, shares: questionShares(asked, mock ? (body.count as number) : MOCK_EXAM_QUESTIONS),
      offset: planQuizRefs(ctx.db, row.id, caller.user.id).length, topicId: !mock && asked.length === 1 ? asked[0].id : null,
      sessionId: session?.id ?? null, signal: cancelledOnClose(reply),
    });
    changed(caller.user.id, false);
    const made: PlanQuizMade = { quiz_id: quiz.id, title: quiz.title, question_count: quiz.question_count, from_notes: fromNotes };
    return made;
  });

  app.post<TopicParams>('/api/study-plans/:plan/topics/:topic/flashcards', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const row = ownPlan(caller, request.params.plan, 'edit');
    const topic = ownTopic(row, request.params.topic);
    const sources = planSources(ctx, caller, row);
    const pages = sources.forTopic(topic);
    // Awaited before the transaction opens, because a better-sqlite3 transaction runs
    // synchronously and cannot span an await.
    const cards = await ai.writeFlashcards({
      sources: pages, count: TOPIC_DECK_CARDS, difficulty: 'mixed', cardType: 'mixed', includeExplanations: false, focusTopics: [topic.title],
      signal: cancelledOnClose(reply),
    });
    if (cards.length === 0) throw new HttpError(422, NOTHING_TO_CARD_ON_TOPIC);
    const at = ctx.now().toISOString();
    // The requested count is enforced here too: surplus cards are cut, while a shorter list is
    // kept as it is.
    const kept = cards.slice(0, TOPIC_DECK_CARDS);
    // Deck and link are written together, so a failure in linking also undoes the deck instead of
    // leaving one the plan does not know.
    const deckId = ctx.db.transaction(() => {
      const id = createDeck(ctx.db, caller.user.id, `${topic.title} · ${row.title}`, kept.map((card) => ({ ...card, card_type: 'mixed' })), sources.scope, at);
      linkTopicDeck(ctx.db, { plan_id: row.id, topic_id: topic.id, deck_id: id }, at);
      return id;
    })();
    // Published only after the commit, so a listener that reloads its decks finds the new one.
    ctx.events.publish([caller.user.id], { type: 'collection.updated', collection: 'decks' });
    changed(caller.user.id, false);
    // `from_notes` tells whether a notes page was among the sources offered, not whether a given
    // card drew on it.
    const made: TopicDeckMade = { deck_id: deckId, card_count: kept.length, from_notes: pages.some(isNotesPage) };
    return made;
  });

  app.patch<TopicParams>('/api/study-plans/:plan/topics/:topic', async (request) => {
    const caller = requireUser(request, ctx);
    const row = ownPlan(caller, request.params.plan, 'edit');
    const topic = ownTopic(row, request.params.topic);
    const { notes_page_id: pageId } = parseBodyAsSentence(topicNotesRequest, request.body);
    // Only a live page of the caller's own: a plan never points at someone else's notes.
    const page = pageId !== null && isId(pageId) ? findTreeItem(ctx.db, 'page', pageId) : undefined;
    // Null skips the check and clears the link. A malformed id, a missing page, a deleted page and
    // someone else's page all give the same 404, so the answer does not reveal which pages exist.
    if (pageId !== null && (!page || page.owner_id !== caller.user.id || page.deleted_at)) throw notFound('Page');
    setTopicNotes(ctx.db, row.id, topic.id, pageId, ctx.now().toISOString());
    changed(caller.user.id, false);
    // Read again because `row` was loaded before the write and still holds the old `updated_at`.
    return record(findPlan(ctx.db, row.id) as PlanRow);
  });
}
