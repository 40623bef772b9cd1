// Records of the flashcard deck routes that the service writes and the client reads.
import type { SourceScope } from './references';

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

/** A card as the create body carries it: the draft's fields, passed on as generated. */
export interface DeckCardInput {
  front: string;
  back: string;
  explanation?: string;
  difficulty?: CardDifficulty;
  source?: string;
  card_type?: string;
  [extra: string]: unknown;
}

/** POST /api/decks. */
export interface CreateDeckBody {
  title: string;
  cards: DeckCardInput[];
  source_scope?: SourceScope | null;
}

/** POST /api/decks/{id}/cards and PATCH /api/decks/{id}/cards/{cardId}. */
export interface CardTextBody {
  front: string;
  back: string;
}

/** POST /api/decks/{id}/sessions. */
export interface StartSessionBody {
  card_order: string[];
  restart?: boolean;
}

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

/** POST /api/decks/{id}/cards/{cardId}/review; the session keys travel together or not at all. */
export interface CardReviewBody {
  correct: boolean;
  session_id?: string;
  /** The session's position after this card: its index + 1. */
  session_index?: number;
}

/** POST /api/decks/{id}/sessions/{sid}/shuffle. */
export interface ShuffleSessionBody {
  from_index: number;
}

/** The answer to the shuffle: the whole order, reshuffled from `from_index` on. */
export interface ShuffleSessionAnswer {
  card_order: string[];
}
