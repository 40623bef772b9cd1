import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import {
  DECK_CARDS_MAX, type ActiveDeckSession, type DeckListEntry, type Flashcard, type FlashcardDeck, type StudySessionOrder,
} from '../../../../src/contracts/decks';
import { sql } from '../../db/statements';
import { HttpError, notFound } from '../../http/errors';
import { newId } from '../../ids';

export interface DeckRow {
  id: string;
  owner_id: string;
  title: string;
  source_scope: string | null;
  created_at: string;
  updated_at: string;
  shared_with_caller: boolean;
}

interface DeckListRow extends Omit<DeckRow, 'shared_with_caller'> {
  shared_with_caller: number;
  owner_username: string;
  owner_name: string | null;
  card_count: number;
  preview_front: string | null;
  session_id: string | null;
  session_index: number | null;
  session_total: number | null;
  session_correct: number | null;
  session_incorrect: number | null;
  session_updated_at: string | null;
}

interface SessionRow {
  id: string;
  deck_id: string;
  user_id: string;
  card_order: string;
  card_index: number;
  correct_count: number;
  incorrect_count: number;
  completed_at: string | null;
}

export interface CardFields {
  front: string;
  back: string;
  explanation?: string | null;
  difficulty: 'easy' | 'medium' | 'hard';
  source?: string | null;
  card_type?: string | null;
}

export const DECK_FULL = `A deck can hold at most ${DECK_CARDS_MAX} cards.`;
export const SESSION_ENDED = 'This study session has already ended.';
const EMPTY_SCOPE = { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] };

// A share counts while it is active and not dismissed, and only when the
// sharer still owns the deck.
const SHARED = `EXISTS (SELECT 1 FROM share_grants s
   WHERE s.item_type = 'flashcard_deck' AND s.item_id = d.id AND s.owner_id = d.owner_id AND s.user_id = @user)`;

const LIST_SELECT = `SELECT d.id, d.owner_id, d.title, d.source_scope, d.created_at, d.updated_at, ${SHARED} AS shared_with_caller,
    (SELECT COUNT(*) FROM deck_cards c WHERE c.deck_id = d.id) AS card_count,
    (SELECT c.front FROM deck_cards c WHERE c.deck_id = d.id ORDER BY c.position LIMIT 1) AS preview_front,
    ss.id AS session_id, ss.card_index AS session_index, json_array_length(ss.card_order) AS session_total,
    ss.correct_count AS session_correct, ss.incorrect_count AS session_incorrect, ss.updated_at AS session_updated_at,
    u.username AS owner_username, u.profile_name AS owner_name
  FROM decks d
  JOIN users u ON u.id = d.owner_id
  LEFT JOIN deck_study_sessions ss ON ss.deck_id = d.id AND ss.user_id = @user AND ss.completed_at IS NULL`;

function summaryOf(row: DeckListRow, callerId: string): DeckListEntry {
  const isOwner = row.owner_id === callerId;
  const active: ActiveDeckSession | null = row.session_id === null ? null : {
    id: row.session_id,
    card_index: row.session_index ?? 0,
    card_total: row.session_total ?? 0,
    correct_count: row.session_correct ?? 0,
    incorrect_count: row.session_incorrect ?? 0,
    updated_at: row.session_updated_at ?? row.updated_at,
  };
  return {
    id: row.id,
    title: row.title,
    card_count: row.card_count,
    updated_at: row.updated_at,
    // The scope names the owner's notebooks and pages: a recipient has no use for those ids.
    source_scope: row.source_scope === null ? null : isOwner ? JSON.parse(row.source_scope) : EMPTY_SCOPE,
    preview_front: row.preview_front,
    is_owner: isOwner,
    // A recipient is told whose deck it is; the owner needs no such line.
    ...(isOwner ? {} : { owner_username: row.owner_username, owner_name: row.owner_name }),
    active_session: active,
  };
}

/** The caller's own decks and those shared with them, last changed first. */
export function listDecks(db: Database, userId: string): DeckListEntry[] {
  const rows = sql(db, `${LIST_SELECT} WHERE d.owner_id = @user OR ${SHARED} ORDER BY d.updated_at DESC, d.rowid DESC`)
    .all({ user: userId }) as DeckListRow[];
  return rows.map((row) => summaryOf(row, userId));
}

/** One deck with the caller's access to it, or undefined; the policy decides what that allows. */
export function findDeck(db: Database, userId: string, deckId: string): DeckRow | undefined {
  const row = sql(db, `SELECT d.id, d.owner_id, d.title, d.source_scope, d.created_at, d.updated_at, ${SHARED} AS shared_with_caller
    FROM decks d WHERE d.id = @id`).get({ id: deckId, user: userId }) as (Omit<DeckRow, 'shared_with_caller'> & { shared_with_caller: number }) | undefined;
  return row && { ...row, shared_with_caller: row.shared_with_caller === 1 };
}

/** The cards in deck order, each with the caller's own record. */
export function cardsOf(db: Database, deckId: string, userId: string): Flashcard[] {
  const rows = sql(db, `SELECT c.id, c.front, c.back, c.explanation, c.difficulty, c.source, c.card_type,
      COALESCE(t.correct_count, 0) AS correct_count, COALESCE(t.incorrect_count, 0) AS incorrect_count
    FROM deck_cards c LEFT JOIN deck_card_tallies t ON t.card_id = c.id AND t.user_id = @user
    WHERE c.deck_id = @deck ORDER BY c.position`).all({ deck: deckId, user: userId }) as Flashcard[];
  return rows;
}

export function fullDeck(db: Database, userId: string, deckId: string): FlashcardDeck {
  const row = sql(db, `${LIST_SELECT} WHERE d.id = @id`).get({ id: deckId, user: userId }) as DeckListRow | undefined;
  if (!row) throw notFound('Deck');
  return { ...summaryOf(row, userId), cards: cardsOf(db, deckId, userId) };
}

function cardIds(db: Database, deckId: string): string[] {
  return (sql(db, 'SELECT id FROM deck_cards WHERE deck_id = ? ORDER BY position').all(deckId) as { id: string }[]).map((row) => row.id);
}

function touchDeck(db: Database, deckId: string, at: string): void {
  sql(db, 'UPDATE decks SET updated_at = ? WHERE id = ?').run(at, deckId);
}

function insertCard(db: Database, deckId: string, position: number, card: CardFields, at: string): string {
  const id = newId();
  sql(db, `INSERT INTO deck_cards (id, deck_id, position, front, back, explanation, difficulty, source, card_type, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(id, deckId, position, card.front, card.back, card.explanation ?? null,
    card.difficulty, card.source ?? null, card.card_type ?? '', at, at);
  return id;
}

export function createDeck(db: Database, ownerId: string, title: string, cards: CardFields[], sourceScope: unknown, at: string): string {
  const id = newId();
  db.transaction(() => {
    sql(db, 'INSERT INTO decks (id, owner_id, title, source_scope, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(id, ownerId, title, sourceScope == null ? null : JSON.stringify(sourceScope), at, at);
    cards.forEach((card, position) => insertCard(db, id, position, card, at));
  })();
  return id;
}

/** Removes the deck with its cards and sessions, and the shares of it; answers who held an active share. */
export function deleteDeck(db: Database, deck: DeckRow): string[] {
  return db.transaction(() => {
    const recipients = (sql(db, `SELECT DISTINCT user_id AS id FROM share_grants
      WHERE item_type = 'flashcard_deck' AND item_id = ? AND owner_id = ?`)
      .all(deck.id, deck.owner_id) as { id: string }[]).map((row) => row.id);
    sql(db, `DELETE FROM shares WHERE item_type = 'flashcard_deck' AND item_id = ?`).run(deck.id);
    sql(db, 'DELETE FROM decks WHERE id = ?').run(deck.id);
    return recipients;
  })();
}

function openSessions(db: Database, deckId: string): SessionRow[] {
  return sql(db, 'SELECT * FROM deck_study_sessions WHERE deck_id = ? AND completed_at IS NULL').all(deckId) as SessionRow[];
}

function saveOrder(db: Database, session: SessionRow, order: string[], cardIndex: number, at: string): void {
  sql(db, 'UPDATE deck_study_sessions SET card_order = ?, card_index = ?, updated_at = ? WHERE id = ?')
    .run(JSON.stringify(order), cardIndex, at, session.id);
}

/** A new card joins the end of every unfinished session, so a resumed session still meets it. */
export function addCard(db: Database, deckId: string, card: CardFields, at: string): string {
  return db.transaction(() => {
    const { count, next } = sql(db, 'SELECT COUNT(*) AS count, COALESCE(MAX(position) + 1, 0) AS next FROM deck_cards WHERE deck_id = ?')
      .get(deckId) as { count: number; next: number };
    // Kept within what one session order can name.
    if (count >= DECK_CARDS_MAX) throw new HttpError(422, DECK_FULL);
    const id = insertCard(db, deckId, next, card, at);
    for (const session of openSessions(db, deckId)) {
      const order = JSON.parse(session.card_order) as string[];
      saveOrder(db, session, [...order, id], session.card_index, at);
    }
    touchDeck(db, deckId, at);
    return id;
  })();
}

export function editCard(db: Database, deckId: string, cardId: string, front: string, back: string, at: string): void {
  db.transaction(() => {
    const changed = sql(db, 'UPDATE deck_cards SET front = ?, back = ?, updated_at = ? WHERE id = ? AND deck_id = ?')
      .run(front, back, at, cardId, deckId).changes;
    if (changed === 0) throw notFound('Card');
    touchDeck(db, deckId, at);
  })();
}

/** Unfinished sessions drop the card and keep their place: a card already studied moves the position back by one. */
export function deleteCard(db: Database, deckId: string, cardId: string, at: string): void {
  db.transaction(() => {
    if (sql(db, 'DELETE FROM deck_cards WHERE id = ? AND deck_id = ?').run(cardId, deckId).changes === 0) throw notFound('Card');
    for (const session of openSessions(db, deckId)) {
      const order = JSON.parse(session.card_order) as string[];
      const place = order.indexOf(cardId);
      if (place < 0) continue;
      saveOrder(db, session, order.filter((id) => id !== cardId), place < session.card_index ? session.card_index - 1 : session.card_index, at);
    }
    touchDeck(db, deckId, at);
  })();
}

function orderAnswer(session: SessionRow, resumed: boolean): StudySessionOrder {
  return {
    id: session.id,
    card_order: JSON.parse(session.card_order) as string[],
    resumed,
    card_index: session.card_index,
    correct_count: session.correct_count,
    incorrect_count: session.incorrect_count,
  };
}

/**
 * Resumes the caller's unfinished session of the deck, or (with `restart`, or
 * when there is none) opens a new one in the order asked for. Ids that name no
 * card of the deck are dropped, and cards the order leaves out follow at the end.
 */
export function startSession(db: Database, deckId: string, userId: string, asked: string[], restart: boolean, at: string): StudySessionOrder {
  return db.transaction(() => {
    const open = sql(db, 'SELECT * FROM deck_study_sessions WHERE deck_id = ? AND user_id = ? AND completed_at IS NULL')
      .get(deckId, userId) as SessionRow | undefined;
    if (open && !restart) return orderAnswer(open, true);
    if (open) sql(db, 'UPDATE deck_study_sessions SET completed_at = ?, updated_at = ? WHERE id = ?').run(at, at, open.id);
    const cards = cardIds(db, deckId);
    const known = new Set(cards);
    const order = [...new Set(asked.filter((id) => known.has(id)))];
    const listed = new Set(order);
    order.push(...cards.filter((id) => !listed.has(id)));
    const id = newId();
    sql(db, `INSERT INTO deck_study_sessions (id, deck_id, user_id, card_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`)
      .run(id, deckId, userId, JSON.stringify(order), at, at);
    return { id, card_order: order, resumed: false, card_index: 0, correct_count: 0, incorrect_count: 0 };
  })();
}

function sessionOf(db: Database, deckId: string, userId: string, sessionId: string): SessionRow {
  const session = sql(db, 'SELECT * FROM deck_study_sessions WHERE id = ? AND deck_id = ? AND user_id = ?')
    .get(sessionId, deckId, userId) as SessionRow | undefined;
  if (!session) throw notFound('Study session');
  return session;
}

export interface Review {
  correct: boolean;
  session_id?: string;
  session_index?: number;
}

/**
 * Counts one answer into the caller's record of the card and, with a session,
 * into that session. A review may land after its session was completed (they
 * are sent without waiting), so an ended session still takes its tallies.
 */
export function reviewCard(db: Database, deckId: string, cardId: string, userId: string, review: Review, at: string): void {
  db.transaction(() => {
    if (!sql(db, 'SELECT 1 FROM deck_cards WHERE id = ? AND deck_id = ?').get(cardId, deckId)) throw notFound('Card');
    const session = review.session_id === undefined ? undefined : sessionOf(db, deckId, userId, review.session_id);
    const [right, wrong] = review.correct ? [1, 0] : [0, 1];
    sql(db, `INSERT INTO deck_card_tallies (card_id, user_id, correct_count, incorrect_count) VALUES (?, ?, ?, ?)
      ON CONFLICT (card_id, user_id) DO UPDATE SET correct_count = correct_count + excluded.correct_count,
        incorrect_count = incorrect_count + excluded.incorrect_count`).run(cardId, userId, right, wrong);
    sql(db, 'INSERT INTO card_reviews (user_id, card_id, reviewed_at) VALUES (?, ?, ?)').run(userId, cardId, at);
    if (!session) return;
    const length = (JSON.parse(session.card_order) as string[]).length;
    // Positions only move forward within a session, so a review overtaken by the next one cannot pull it back.
    const position = review.session_index === undefined ? session.card_index : Math.max(session.card_index, Math.min(review.session_index, length));
    sql(db, `UPDATE deck_study_sessions SET correct_count = correct_count + ?, incorrect_count = incorrect_count + ?,
      card_index = ?, updated_at = ? WHERE id = ?`).run(right, wrong, position, at, session.id);
  })();
}

/** Fisher-Yates on a copy. */
export function shuffled<T>(items: readonly T[], random: (bound: number) => number = randomInt): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = random(i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** Reshuffles the order from `fromIndex` on; the cards before it keep their places. */
export function shuffleSession(db: Database, deckId: string, userId: string, sessionId: string, fromIndex: number, at: string): string[] {
  return db.transaction(() => {
    const session = sessionOf(db, deckId, userId, sessionId);
    if (session.completed_at !== null) throw new HttpError(409, SESSION_ENDED);
    const order = JSON.parse(session.card_order) as string[];
    const from = Math.min(fromIndex, order.length);
    const next = [...order.slice(0, from), ...shuffled(order.slice(from))];
    saveOrder(db, session, next, session.card_index, at);
    return next;
  })();
}

/** Ends the session for good; completing it twice changes nothing. */
export function completeSession(db: Database, deckId: string, userId: string, sessionId: string, at: string): void {
  sessionOf(db, deckId, userId, sessionId);
  sql(db, 'UPDATE deck_study_sessions SET completed_at = ?, updated_at = ? WHERE id = ? AND completed_at IS NULL').run(at, at, sessionId);
}
