// Records and bodies of the flashcard deck routes, shared by the service and the client.
import { z } from 'zod';
import { sourceScope, type SourceScope } from './references';

export const DECK_TITLE_MAX_LENGTH = 200;
export const DECK_CARDS_MAX = 1000;
const CARD_TEXT_MAX_LENGTH = 10_000;
export const CARD_NEEDS_TEXT = 'A card needs both a front and a back.';

export type CardDifficulty = 'easy' | 'medium' | 'hard';

/** The unfinished study session of a deck, as the list and the deck carry it. */
export interface ActiveDeckSession {
  id: string;
  /** Position of the next card, 0-based. */
  card_index: number;
  card_total: number;
  correct_count: number;
  incorrect_count: number;
  updated_at: string;
}

export interface Flashcard {
  id: string;
  front: string;
  back: string;
  explanation?: string | null;
  difficulty: CardDifficulty;
  /** Lifetime right and wrong reviews. */
  correct_count: number;
  incorrect_count: number;
  source?: string | null;
  card_type: string;
}

/** One entry of GET /api/decks: a deck without its cards. */
export interface DeckListEntry {
  id: string;
  title: string;
  card_count: number;
  updated_at: string;
  source_scope?: SourceScope | null;
  preview_front?: string | null;
  /** False for a deck shared with the caller; absent counts as owned. */
  is_owner?: boolean;
  /** Who shared a deck shared with the caller; absent on the caller's own decks. */
  owner_username?: string;
  owner_name?: string | null;
  active_session: ActiveDeckSession | null;
}

/** GET /api/decks/{id}: the list fields plus the cards. */
export interface FlashcardDeck extends DeckListEntry {
  cards: Flashcard[];
}

const cardText = z.string().max(CARD_TEXT_MAX_LENGTH);
const optionalCardText = cardText.nullable().optional();

/** Both sides of a card hold more than white space, whichever way the card arrives. */
export function cardHasText(card: { front: string; back: string }): boolean {
  return card.front.trim() !== '' && card.back.trim() !== '';
}

/**
 * A card as the create body carries it: the draft's fields, passed on as generated;
 * a level the generator never should have written reads as medium.
 */
export const deckCardInput = z
  .object({
    front: cardText,
    back: cardText,
    explanation: optionalCardText,
    difficulty: z.enum(['easy', 'medium', 'hard']).catch('medium').default('medium'),
    source: optionalCardText,
    card_type: z.string().max(100).nullable().optional(),
  })
  .refine(cardHasText, { message: CARD_NEEDS_TEXT });

/** POST /api/decks. The service cleans the title and names a blank one. */
export const createDeckRequest = z.object({
  title: z.string().max(DECK_TITLE_MAX_LENGTH).default(''),
  cards: z.array(deckCardInput).max(DECK_CARDS_MAX).default([]),
  source_scope: sourceScope.nullable().optional(),
});
export type CreateDeckRequest = z.input<typeof createDeckRequest>;

/**
 * POST /api/decks/{id}/cards and PATCH /api/decks/{id}/cards/{cardId}. Emptiness
 * is checked by the route, so the refusal reads as one sentence.
 */
export const cardTextRequest = z.object({ front: cardText, back: cardText });
export type CardTextRequest = z.infer<typeof cardTextRequest>;

/** POST /api/decks/{id}/sessions. */
export const startSessionRequest = z.object({
  card_order: z.array(z.string().max(64)).max(DECK_CARDS_MAX).default([]),
  restart: z.boolean().optional(),
});
export type StartSessionRequest = z.input<typeof startSessionRequest>;

/** The answer to POST /api/decks/{id}/sessions. */
export interface StudySessionOrder {
  id: string;
  card_order: string[];
  /** True when the service continued an unfinished session. */
  resumed: boolean;
  /** Read only when resumed. */
  card_index: number;
  correct_count?: number;
  incorrect_count?: number;
}

/**
 * POST /api/decks/{id}/cards/{cardId}/review; the session keys travel together or not at all.
 * `session_index` is the session's position after this card: its index + 1.
 */
export const cardReviewRequest = z.object({
  correct: z.boolean(),
  session_id: z.string().max(64).optional(),
  session_index: z.number().int().min(0).optional(),
});
export type CardReviewRequest = z.infer<typeof cardReviewRequest>;

/** POST /api/decks/{id}/sessions/{sid}/shuffle. */
export const shuffleSessionRequest = z.object({ from_index: z.number().int().min(0) });
export type ShuffleSessionRequest = z.infer<typeof shuffleSessionRequest>;

/** The answer to the shuffle: the whole order, reshuffled from `from_index` on. */
export interface ShuffleSessionAnswer {
  card_order: string[];
}
