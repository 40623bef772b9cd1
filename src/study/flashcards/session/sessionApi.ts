// The study session's calls (its completion is the deck screen's `completeDeckSession`); the service keeps the order, the position and the tallies.
import type {
  CardReviewBody,
  ShuffleSessionAnswer,
  ShuffleSessionBody,
  StartSessionBody,
  StudySessionOrder,
} from '../../../contracts/decks';
import { apiClient } from '../../../core/api';

const deckPath = (deckId: string) => `/api/decks/${encodeURIComponent(deckId)}`;

export function startStudySession(deckId: string, cardOrder: string[], restart = false): Promise<StudySessionOrder> {
  const body: StartSessionBody = restart ? { card_order: cardOrder, restart: true } : { card_order: cardOrder };
  return apiClient.post<StudySessionOrder>(`${deckPath(deckId)}/sessions`, body);
}

/** The session keys go together or not at all: a review without a session only counts the card. */
export function reviewCard(deckId: string, cardId: string, correct: boolean, session?: { id: string; index: number }): Promise<unknown> {
  const body: CardReviewBody = session ? { correct, session_id: session.id, session_index: session.index } : { correct };
  return apiClient.post(`${deckPath(deckId)}/cards/${encodeURIComponent(cardId)}/review`, body);
}

export function shuffleStudySession(deckId: string, sessionId: string, fromIndex: number): Promise<ShuffleSessionAnswer> {
  const body: ShuffleSessionBody = { from_index: fromIndex };
  return apiClient.post<ShuffleSessionAnswer>(`${deckPath(deckId)}/sessions/${encodeURIComponent(sessionId)}/shuffle`, body);
}

