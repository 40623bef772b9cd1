// The small texts and levels of the deck page.
import type { DeckListEntry, Flashcard } from '../../../contracts/decks';

export function missLevel(card: Pick<Flashcard, 'incorrect_count'>): number {
  return Math.min(3, Math.max(0, card.incorrect_count || 0));
}

export function countLabel(n: number, word: string): string {
  return n === 1 ? `1 ${word}` : `${n} ${word}s`;
}

export function missState(incorrect: number): string {
  if (incorrect <= 0) return 'never missed';
  if (incorrect === 1) return 'missed once';
  if (incorrect === 2) return 'missed twice';
  return `missed ${incorrect} times`;
}

export function masteryLine(cards: readonly Flashcard[]): string {
  if (cards.length === 0) return 'Add cards to start tracking.';
  const missed = cards.filter((card) => card.incorrect_count > 0).length;
  if (missed === 0) return 'No misses yet. Every card is in good shape.';
  return `${countLabel(missed, 'card')} missed at least once.`;
}

export function isDeckOwner(deck: Pick<DeckListEntry, 'is_owner'>): boolean {
  return deck.is_owner !== false;
}

/** Whose deck a shared one is, for its tile and its page; nothing for the user's own. */
export function deckOwnerLine(deck: Pick<DeckListEntry, 'is_owner' | 'owner_name' | 'owner_username'>): string | null {
  if (isDeckOwner(deck)) return null;
  const name = deck.owner_name?.trim() || (deck.owner_username ? `@${deck.owner_username}` : '');
  return name ? `Shared by ${name}` : null;
}

export function difficultyStyle(difficulty: string | undefined): 'easy' | 'hard' | 'other' {
  return difficulty === 'easy' || difficulty === 'hard' ? difficulty : 'other';
}

/** Hands the CSV text to the browser as "{title}.csv", the title kept as typed. */
export function downloadCsv(title: string, csv: string): void {
  const url = URL.createObjectURL(new Blob([csv], { type: 'text/csv' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = `${title}.csv`;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  URL.revokeObjectURL(url);
}
