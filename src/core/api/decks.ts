// The flashcard deck area of the service: decks, cards and study sessions. The
// service keeps a session's order, position and tallies.
import type {
  CardReviewRequest, CardTextRequest, CreateDeckRequest, DeckListEntry, FlashcardDeck, ShuffleSessionAnswer, ShuffleSessionRequest,
  StartSessionRequest, StudySessionOrder,
} from '../../contracts/decks';
import { apiClient } from './client';

const deckPath = (deckId: string, part = '') => `/api/decks/${encodeURIComponent(deckId)}${part}`;
const cardPath = (deckId: string, cardId: string, part = '') => deckPath(deckId, `/cards/${encodeURIComponent(cardId)}${part}`);
const sessionPath = (deckId: string, sessionId: string, part: string) =>
  deckPath(deckId, `/sessions/${encodeURIComponent(sessionId)}${part}`);

export const decksApi = {
  list: (): Promise<DeckListEntry[]> => apiClient.get<DeckListEntry[]>('/api/decks'),
  get: (deckId: string): Promise<FlashcardDeck> => apiClient.get<FlashcardDeck>(deckPath(deckId)),
  create: (body: CreateDeckRequest): Promise<unknown> => apiClient.post('/api/decks', body),
  remove: (deckId: string): Promise<unknown> => apiClient.del(deckPath(deckId)),
  /** The deck as CSV, or whatever JSON the service answered instead. */
  exportCsv: (deckId: string): Promise<unknown> => apiClient.get<unknown>(deckPath(deckId, '/export.csv')),
  addCard: (deckId: string, body: CardTextRequest): Promise<unknown> => apiClient.post(deckPath(deckId, '/cards'), body),
  updateCard: (deckId: string, cardId: string, body: CardTextRequest): Promise<unknown> =>
    apiClient.patch(cardPath(deckId, cardId), body),
  deleteCard: (deckId: string, cardId: string): Promise<unknown> => apiClient.del(cardPath(deckId, cardId)),
  /** The session keys go together or not at all: a review without a session only counts the card. */
  reviewCard: (deckId: string, cardId: string, correct: boolean, session?: { id: string; index: number }): Promise<unknown> => {
    const body: CardReviewRequest = session ? { correct, session_id: session.id, session_index: session.index } : { correct };
    return apiClient.post(cardPath(deckId, cardId, '/review'), body);
  },
  /** Continues the deck's unfinished session unless `restart`. */
  startSession: (deckId: string, cardOrder: string[], restart = false): Promise<StudySessionOrder> => {
    const body: StartSessionRequest = restart ? { card_order: cardOrder, restart: true } : { card_order: cardOrder };
    return apiClient.post<StudySessionOrder>(deckPath(deckId, '/sessions'), body);
  },
  shuffleSession: (deckId: string, sessionId: string, fromIndex: number): Promise<ShuffleSessionAnswer> =>
    apiClient.post<ShuffleSessionAnswer>(sessionPath(deckId, sessionId, '/shuffle'), { from_index: fromIndex } satisfies ShuffleSessionRequest),
  completeSession: (deckId: string, sessionId: string): Promise<unknown> =>
    apiClient.post(sessionPath(deckId, sessionId, '/complete')),
};
