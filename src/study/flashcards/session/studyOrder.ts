// The order rules of a study session, apart from any screen.
import type { Flashcard } from '../../../contracts/decks';

export const VERDICT_DELAY_MS = 460;
export const REDUCED_MOTION_VERDICT_DELAY_MS = 160;

const SHORT_TEXT_MAX = 60;
const MID_TEXT_MAX = 150;

/** The deck's cards with the most missed first; ties keep the deck's order (Array.sort is stable). */
export function initialOrder(cards: readonly Flashcard[]): Flashcard[] {
  const weight = (card: Flashcard) => (card.incorrect_count || 0) - (card.correct_count || 0);
  return [...cards].sort((a, b) => weight(b) - weight(a));
}

/** The service's order as cards; ids the deck no longer holds are dropped. */
export function mapCardOrder(ids: readonly string[] | null | undefined, cards: readonly Flashcard[]): Flashcard[] {
  if (!Array.isArray(ids)) return [];
  const byId = new Map(cards.map((card) => [card.id, card]));
  const mapped: Flashcard[] = [];
  for (const id of ids) {
    const card = byId.get(id);
    if (card) mapped.push(card);
  }
  return mapped;
}

/** Fisher-Yates on a copy. */
export function shuffleCards<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** Keeps the current card and those before it; shuffles what comes after. */
export function shuffleAfter<T>(order: readonly T[], index: number, random: () => number = Math.random): T[] {
  const from = index + 1;
  return [...order.slice(0, from), ...shuffleCards(order.slice(from), random)];
}

/** Shuffling needs at least two cards after the current one, and nothing else under way. */
export function canShuffleAt(orderLength: number, index: number, verdictShown: boolean, shuffling: boolean): boolean {
  return orderLength - index - 1 >= 2 && !verdictShown && !shuffling;
}

export type TextLengthClass = 'short' | 'mid' | 'long';

export function textLengthClass(text: string | null | undefined): TextLengthClass {
  const length = (text ?? '').length;
  if (length <= SHORT_TEXT_MAX) return 'short';
  if (length <= MID_TEXT_MAX) return 'mid';
  return 'long';
}

/** "Missed once before" and its kin, or nothing for a card never missed. */
export function missedBeforeText(incorrect: number): string | null {
  if (!(incorrect > 0)) return null;
  if (incorrect === 1) return 'Missed once before';
  if (incorrect === 2) return 'Missed twice before';
  return `Missed ${incorrect} times before`;
}
