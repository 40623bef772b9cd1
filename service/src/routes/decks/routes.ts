/*
 * Connects HTTP requests about flashcard decks to the store functions and guards the way in. A
 * route that names a deck first goes through one shared step, which finds the signed-in caller,
 * checks the id's shape and asks the policy about an action. Only after that does a handler look
 * at a card id, a session id or the body, so a refused caller gets the refusal before any
 * complaint about the rest. Handlers hand the store the service clock's time as an ISO string.
 * Creating or deleting a deck also publishes an event, while card edits, reviews and sessions
 * publish none here.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  CARD_NEEDS_TEXT, cardHasText, cardReviewRequest, cardTextRequest, shuffleSessionRequest, startSessionRequest,
} from '../../../../src/contracts/decks';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError, notFound } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { isId } from '../../ids';
import { authorize, type DeckAction } from '../../policies/decks';
import { csvDisposition, deckCsv } from './deckCsv';
import {
  addCard, cardsOf, completeSession, createDeck, deleteCard, deleteDeck, editCard, findDeck, fullDeck, listDecks,
  reviewCard, shuffleSession, startSession,
} from './deckStore';
import { DEFAULT_DECK_TITLE, createDeckBody } from './schema';

export const DECKS_PATH = '/api/decks';

type DeckParams = { Params: { id: string; cardId?: string; sessionId?: string } };

/**
 * One badly shaped or absent id among the values is enough to throw, and the answer is a plain
 * not-found for a deck, given before a query runs.
 */
function ids(...values: (string | undefined)[]): void {
  if (!values.every(isId)) throw notFound('Deck');
}

/** Flashcard decks: the list, reads, studying with sessions the service keeps, CSV export and the owner's card edits. */
export function registerDeckRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Takes a list of users because a deletion can concern more people than the caller.
  const decksChanged = (userIds: string[]) => ctx.events.publish(userIds, { type: 'collection.updated', collection: 'decks' });
  const stamp = () => ctx.now().toISOString();

  /** The caller and the deck named in the path, once the policy allows the action. */
  function deckFor(request: FastifyRequest<DeckParams>, action: DeckAction) {
    const caller = requireUser(request, ctx);
    ids(request.params.id);
    // The lookup gets the caller's id as well as the deck's, and its result goes straight into the
    // policy. Handlers must use the deck returned here, since that is the one the action was
    // allowed on.
    const deck = authorize(caller, action, findDeck(ctx.db, caller.user.id, request.params.id));
    return { userId: caller.user.id, deck };
  }

  // Two checks in order: the schema settles the shape, then a card of the right shape that still
  // fails the text rule gets a 422 with the contract's own message.
  function cardText(body: unknown) {
    const card = parseBody(cardTextRequest, body);
    if (!cardHasText(card)) throw new HttpError(422, CARD_NEEDS_TEXT);
    return card;
  }

  // The path type is shared by all deck routes, so the card id is optional in it. The check
  // refuses an absent or malformed id and narrows the rest to a string.
  function cardIdOf(request: FastifyRequest<DeckParams>): string {
    const { cardId } = request.params;
    if (!isId(cardId)) throw notFound('Card');
    return cardId;
  }

  function sessionIdOf(request: FastifyRequest<DeckParams>): string {
    const { sessionId } = request.params;
    if (!isId(sessionId)) throw notFound('Study session');
    return sessionId;
  }

  app.get(DECKS_PATH, async (request) => listDecks(ctx.db, requireUser(request, ctx).user.id));

  app.post(DECKS_PATH, async (request) => {
    const caller = requireUser(request, ctx);
    const body = parseBody(createDeckBody, request.body);
    // A title of only spaces trims to an empty string, which is falsy, so "   " becomes
    // "Flashcards" while " Cells " becomes "Cells". A missing title arrives as an empty string
    // from the schema and ends the same way.
    const title = body.title.trim() || DEFAULT_DECK_TITLE;
    const id = createDeck(ctx.db, caller.user.id, title, body.cards, body.source_scope ?? null, stamp());
    // Published after the deck is stored, so a client that reloads its list on the event can find
    // it.
    decksChanged([caller.user.id]);
    return fullDeck(ctx.db, caller.user.id, id);
  });

  app.get<DeckParams>(`${DECKS_PATH}/:id`, async (request) => {
    const { userId, deck } = deckFor(request, 'read');
    return fullDeck(ctx.db, userId, deck.id);
  });

  app.delete<DeckParams>(`${DECKS_PATH}/:id`, async (request, reply) => {
    const { userId, deck } = deckFor(request, 'delete');
    // The deletion itself returns the other users to tell, so its result must be kept for the
    // event that follows.
    const recipients = deleteDeck(ctx.db, deck);
    decksChanged([userId, ...recipients]);
    return reply.code(204).send();
  });

  app.get<DeckParams>(`${DECKS_PATH}/:id/export.csv`, async (request, reply) => {
    const { userId, deck } = deckFor(request, 'export');
    return reply
      .type('text/csv; charset=utf-8')
      .header('Content-Disposition', csvDisposition(deck.title))
      .header('Cache-Control', 'no-store')
      .send(deckCsv(deck.title, cardsOf(ctx.db, deck.id, userId)));
  });

  app.post<DeckParams>(`${DECKS_PATH}/:id/cards`, async (request) => {
    const { userId, deck } = deckFor(request, 'edit_cards');
    const { front, back } = cardText(request.body);
    // Only the two texts are taken from the body, so each card added here starts at medium
    // difficulty.
    const cardId = addCard(ctx.db, deck.id, { front, back, difficulty: 'medium' }, stamp());
    // Reads the card back with the caller's id instead of echoing the body, so the answer has the
    // same form as a card in the deck's list.
    return cardsOf(ctx.db, deck.id, userId).find((card) => card.id === cardId);
  });

  app.patch<DeckParams>(`${DECKS_PATH}/:id/cards/:cardId`, async (request) => {
    const { userId, deck } = deckFor(request, 'edit_cards');
    const cardId = cardIdOf(request);
    const { front, back } = cardText(request.body);
    editCard(ctx.db, deck.id, cardId, front, back, stamp());
    return cardsOf(ctx.db, deck.id, userId).find((card) => card.id === cardId);
  });

  app.delete<DeckParams>(`${DECKS_PATH}/:id/cards/:cardId`, async (request, reply) => {
    const { deck } = deckFor(request, 'edit_cards');
    deleteCard(ctx.db, deck.id, cardIdOf(request), stamp());
    return reply.code(204).send();
  });

  app.post<DeckParams>(`${DECKS_PATH}/:id/cards/:cardId/review`, async (request, reply) => {
    const { userId, deck } = deckFor(request, 'study');
    const cardId = cardIdOf(request);
    const body = parseBody(cardReviewRequest, request.body);
    // A review may come without a session, so undefined passes. A session id that is given must
    // have the right shape.
    if (body.session_id !== undefined && !isId(body.session_id)) throw notFound('Study session');
    reviewCard(ctx.db, deck.id, cardId, userId, body, stamp());
    return reply.code(204).send();
  });

  app.post<DeckParams>(`${DECKS_PATH}/:id/sessions`, async (request) => {
    const { userId, deck } = deckFor(request, 'study');
    const body = parseBody(startSessionRequest, request.body);
    // Comparing with true turns an absent restart flag into false, so the store gets a plain
    // boolean.
    return startSession(ctx.db, deck.id, userId, body.card_order, body.restart === true, stamp());
  });

  app.post<DeckParams>(`${DECKS_PATH}/:id/sessions/:sessionId/shuffle`, async (request) => {
    const { userId, deck } = deckFor(request, 'study');
    const sessionId = sessionIdOf(request);
    const body = parseBody(shuffleSessionRequest, request.body);
    return { card_order: shuffleSession(ctx.db, deck.id, userId, sessionId, body.from_index, stamp()) };
  });

  app.post<DeckParams>(`${DECKS_PATH}/:id/sessions/:sessionId/complete`, async (request, reply) => {
    const { userId, deck } = deckFor(request, 'study');
    completeSession(ctx.db, deck.id, userId, sessionIdOf(request), stamp());
    return reply.code(204).send();
  });
}
