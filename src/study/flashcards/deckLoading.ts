// The deck list and decks of the flashcards screen, loaded through the deck cache they keep.
import type { DeckListEntry, FlashcardDeck } from '../../contracts/decks';
import { decksApi } from '../../core/api/decks';
import { deckCache, type ListItemCache } from '../../core/cache';
import { ApiError } from '../../contracts/errorMessages';

// The shared instance is untyped in core; the list holds list entries, the items full decks.
const listCache = deckCache as unknown as ListItemCache<DeckListEntry>;
const itemCache = deckCache as unknown as ListItemCache<FlashcardDeck>;

export function cachedDeckList(): DeckListEntry[] | null {
  return listCache.getList();
}

export function cachedDeck(deckId: string): FlashcardDeck | null {
  return itemCache.get(deckId);
}

export function evictDeck(deckId: string): void {
  deckCache.evict(deckId);
}

export function clearDeckCache(): void {
  deckCache.clear();
}

export async function loadDeckList(): Promise<DeckListEntry[]> {
  try {
    const list = await decksApi.list();
    const rows = Array.isArray(list) ? list : [];
    listCache.setList(rows);
    return rows;
  } catch (error) {
    deckCache.clear();
    throw error;
  }
}

const inFlight = new Map<string, Promise<FlashcardDeck>>();

/** Fetches a deck into the cache; concurrent asks for one deck share one request. */
export function fetchDeck(deckId: string): Promise<FlashcardDeck> {
  const running = inFlight.get(deckId);
  if (running) return running;
  const request = decksApi
    .get(deckId)
    .then((deck) => {
      const full = { ...deck, cards: Array.isArray(deck.cards) ? deck.cards : [] };
      itemCache.set(full);
      return full;
    })
    .catch((error: unknown) => {
      if (error instanceof ApiError && (error.status === 403 || error.status === 404)) deckCache.evict(deckId);
      throw error;
    })
    .finally(() => inFlight.delete(deckId));
  inFlight.set(deckId, request);
  return request;
}

/**
 * After a study session the cached copy holds the old counts and session: refetch it, so
 * that opening the deck next does not study in a stale order. Failures leave the cache as is.
 */
export function refreshCachedDeck(deckId: string): Promise<void> {
  return fetchDeck(deckId).then(
    () => undefined,
    () => undefined,
  );
}

export async function deleteDeck(deckId: string): Promise<void> {
  await decksApi.remove(deckId);
  deckCache.evict(deckId);
}

/** The deck as CSV text, exactly as the service wrote it. */
export async function exportDeckCsv(deckId: string): Promise<string> {
  const answer = await decksApi.exportCsv(deckId);
  return typeof answer === 'string' ? answer : JSON.stringify(answer);
}
