/*
 * Draws a numbered grid of the deck's cards, each coloured by how often it was missed, and reports
 * the id of the one clicked. Levels and wording come from the shared page rules; an empty deck
 * keeps the heading and summary but gets no grid or legend.
 */
import type { Flashcard } from '../../../contracts/decks';
import { masteryLine, missLevel, missState } from './deckPageRules';

export interface MasteryHeatMapProps {
  cards: readonly Flashcard[];
  onPick(cardId: string): void;
}

/**
 * The position is the level, so the order must match what `missLevel` returns: one miss is level
 * 1, and five misses still fall under level 3.
 */
const LEGEND = ['Never missed', 'Once', 'Twice', '3 or more'];

export function MasteryHeatMap({ cards, onPick }: MasteryHeatMapProps) {
  return (
    <section className="fc-mastery" aria-label="Mastery">
      <h3>Mastery</h3>
      <p className="fc-muted">{masteryLine(cards)}</p>
      {cards.length > 0 && (
        <>
          <div className="fc-heat-grid">
            {cards.map((card, index) => {
              // Shared by the tooltip and the accessible name, which differ only in punctuation.
              const state = missState(card.incorrect_count);
              return (
                <button
                  key={card.id}
                  type="button"
                  className="fc-heat-cell"
                  data-level={missLevel(card)}
                  title={`Card ${index + 1}: ${state}`}
                  aria-label={`Card ${index + 1}, ${state}`}
                  onClick={() => onPick(card.id)}
                >
                  {index + 1}
                </button>
              );
            })}
          </div>
          <ul className="fc-heat-legend">
            {LEGEND.map((label, level) => (
              <li key={label}>
                <span className="fc-heat-swatch" data-level={level} aria-hidden="true" />
                {label}
              </li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}
