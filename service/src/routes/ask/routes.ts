/*
 * Handles a question to the Ask chat from access checks to stored answer, and has the other chat
 * routes registered alongside. The ids a request names are checked first, then passages are
 * searched, the AI answers from them, and the exchange is saved. Because saving comes after the AI
 * call, a call that fails leaves no half-finished chat behind.
 */
import type { FastifyInstance } from 'fastify';
import { ACCESS_VIEW } from '../../../../src/contracts/tree';
import {
  ASK_CONVERSATION_TITLE_MAX_LENGTH, askRequest, type AskResponse, type AskSource,
} from '../../../../src/contracts/ask';
import type { AiProvider } from '../../ai/provider';
import { pagesInScope } from '../../ai/sourcePages';
import type { AskPassage } from '../../ai/tasks/askShapes';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { cancelledOnClose } from '../../http/replies';
import { cleanTitle, parseBody } from '../../http/validation';
import { isId } from '../../ids';
import { authorize } from '../../policies/askConversations';
import { pageAccessLevel } from '../../policies/pageAccess';
import { authorize as authorizeTutor } from '../../policies/tutor';
import { findSession, sessionRecord } from '../helpAnswer/tutorStore';
import { ownAttachment } from '../uploads/attachmentStore';
import { registerChatToNoteRoute } from './chatToNoteRoutes';
import { registerConversationRoutes } from './conversationRoutes';
import { findConversation, recordExchange } from './conversationStore';
import { clipped } from './excerpt';
import { offerFor } from './offer';
import { findPassages } from './passageStore';
import { takeRegionRefusal } from './regionSwitch';

/**
 * An empty snippet is left out of the source altogether, so a client sees either a text or no
 * `snippet` key.
 */
const pageSource = (passage: AskPassage): AskSource => ({
  id: passage.page.id,
  type: 'page',
  title: passage.page.title,
  location: passage.location,
  ...(passage.snippet === '' ? {} : { snippet: passage.snippet }),
});

/** The Ask chat's routes: questions about the caller's notes, saved chats, and answers added to a note. */
export function registerAskRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  app.post('/api/ai/ask', async (request, reply): Promise<AskResponse> => {
    const caller = requireUser(request, ctx);
    // This comes before the body is parsed, so even a malformed request uses up the pending
    // refusal.
    if (ctx.testMode) takeRegionRefusal(ctx, caller.user.id);
    const body = parseBody(askRequest, request.body);
    // Null is kept for `recordExchange`, which then starts a new chat.
    const conversationId = body.conversation_id === null ? null : authorize(caller, 'continue', findConversation(ctx.db, body.conversation_id)).id;
    // Every id the question names must be the caller's to read, or it reads as missing.
    const scope = body.reference_scope;
    const scoped = pagesInScope(ctx.db, caller, scope);
    for (const id of scope.attachmentIds) ownAttachment(ctx.db, caller.user.id, id);
    for (const id of [body.auto_page_id, body.open_page_id]) {
      // `isId` goes first so a malformed id is never looked up. Too little access gives the same
      // "not found" as a bad id, which keeps a page's existence from showing.
      if (id !== undefined && !(isId(id) && pageAccessLevel(ctx.db, caller.user.id, id) >= ACCESS_VIEW)) throw notFound('Page');
    }
    // A malformed session id is passed on as undefined, just like one that is not found.
    const tutorSessions = body.intuition_session_ids.map((id) => {
      const session = sessionRecord(authorizeTutor(caller, 'refer', 'session', isId(id) ? findSession(ctx.db, id) : undefined));
      return { title: session.title, normalized_problem: session.normalized_problem, turns: session.turns };
    });
    // Separates a question without references from one whose references hold no pages. The first
    // passes null and searches all readable pages; the second passes an empty list, for which
    // `findPassages` returns nothing instead of widening the search.
    const named = scope.notebookIds.length + scope.chapterIds.length + scope.pageIds.length + scope.attachmentIds.length > 0;
    const passages = findPassages(ctx.db, caller.user.id, body.question, named ? scoped.map((page) => page.id) : null);

    const answer = await ai.answerQuestion({
      question: body.question,
      history: body.history,
      passages,
      pendingOfferKind: body.pending_offer?.kind ?? null,
      spoken: body.spoken === true,
      tutorSessions,
      signal: cancelledOnClose(reply),
    });
    // `used` holds zero-based positions in `passages`, so that array must keep its order up to
    // here: [2, 0] cites the third passage, then the first.
    const quoted = answer.used.map((index) => passages[index]);
    const sources = quoted.map(pageSource);
    // The title is worked out for follow-up questions too, but it is stored just when
    // `conversationId` is null.
    const id = recordExchange(ctx.db, {
      conversationId,
      userId: caller.user.id,
      title: clipped(cleanTitle(body.question), ASK_CONVERSATION_TITLE_MAX_LENGTH),
      at: ctx.now().toISOString(),
      question: body.question,
      answer: answer.answer,
      sources,
      foundInNotes: answer.found_in_notes,
    });
    // `create` is present only when the AI made an offer. Its label comes from the first scoped
    // page if references were given, or else from the first quoted page.
    return {
      answer: answer.answer,
      sources,
      found_in_notes: answer.found_in_notes,
      off_topic: answer.off_topic,
      conversation_id: id,
      ...(answer.offer ? { create: offerFor(answer.offer, scope, scoped[0]?.title ?? null, quoted) } : {}),
    };
  });

  registerConversationRoutes(app, ctx);
  registerChatToNoteRoute(app, ctx);
}
