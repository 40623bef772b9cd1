// The rules of the deck list: search and order, the resume pick, the session line, the draft rows.
import type { ActiveDeckSession, DeckListEntry } from '../../contracts/decks';
import { matchesSearch, sortByDate } from '../../core/lists/listFilters';
import { ApiError } from '../../contracts/errorMessages';

export function visibleDecks<T extends DeckListEntry>(decks: readonly T[], search: string, oldestFirst: boolean): T[] {
  return sortByDate(
    decks.filter((deck) => matchesSearch(deck.title, search)),
    (deck) => deck.updated_at,
    oldestFirst,
  );
}

/** The deck to offer "Pick up where you left off": the latest session of a deck that has cards. */
export function pickResumeDeck<T extends DeckListEntry>(decks: readonly T[]): T | null {
  let best: T | null = null;
  for (const deck of decks) {
    if (!deck.active_session || deck.card_count === 0) continue;
    if (!best || deck.active_session.updated_at > (best.active_session?.updated_at ?? '')) best = deck;
  }
  return best;
}

/** Where a session stands, for its tile, banner and bar: i of total, never past the end. */
export function sessionPosition(session: ActiveDeckSession): { index: number; total: number } {
  const total = Math.max(1, session.card_total);
  return { index: Math.min(session.card_index, total), total };
}

export function deckLine(deck: DeckListEntry, timeAgo: string): string {
  const base = `${deck.card_count} cards · updated ${timeAgo}`;
  if (!deck.active_session) return base;
  const { index, total } = sessionPosition(deck.active_session);
  return `${base} · studying ${Math.min(index + 1, total)}/${total}`;
}

interface DraftLike {
  cards?: unknown[];
  requested?: number;
}

export function draftReadyLine(draft: DraftLike | null | undefined): string {
  const made = draft?.cards?.length ?? 0;
  const requested = draft?.requested;
  const counted = typeof requested === 'number' && made < requested ? `${made} of ${requested}` : `${made}`;
  return `${counted} cards drafted · Review before saving`;
}

export function savedDeckTitle(name: string): string {
  return name.trim() || 'Flashcards';
}

export function regenerateDetail(body: Record<string, unknown>): string {
  const difficulty = body.difficulty === 'mixed' ? 'mixed-difficulty' : String(body.difficulty ?? 'mixed-difficulty');
  return `Creating up to ${String(body.count ?? '')} ${difficulty} cards.`;
}

/**
 * Whether a failed deck fetch closes the deck. A network failure keeps an owned cached copy on
 * screen (the user can work from it) but drops a shared one, which may no longer be theirs.
 */
export function deckErrorCloses(error: unknown, cached: DeckListEntry | null): boolean {
  const serviceError = error instanceof ApiError && error.status > 0;
  if (serviceError) return true;
  return cached !== null && cached.is_owner === false;
}
