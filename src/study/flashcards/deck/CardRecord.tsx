/*
 * Draws a card's difficulty, styled through a data attribute, beside its right and wrong counts,
 * with a label that puts the counts into words for screen readers.
 */
import type { Flashcard } from '../../../contracts/decks';
import { difficultyStyle } from './deckPageRules';

/** A card's difficulty pill and its lifetime record. */
export function CardRecord({ card }: { card: Flashcard }) {
  return (
    <span className="fc-card-record">
      <span className="fc-pill" data-difficulty={difficultyStyle(card.difficulty)}>
        {card.difficulty}
      </span>
      <span aria-label={`${card.correct_count} right, ${card.incorrect_count} wrong`}>
        ✓ {card.correct_count} · ✗ {card.incorrect_count}
      </span>
    </span>
  );
}
