/*
 * Renders a deck as a list in which a card is folded, expanded or replaced by its editor. The
 * parent owns both the expanded id and the draft, so this code only compares ids and reports
 * clicks. Edit starts a draft from the card's current faces, typing replaces it through the same
 * callback, and Cancel clears it with null.
 */
import type { FlashcardDeck } from '../../../contracts/decks';
import { ChevronDown, ChevronRight } from '../../../core/icons/shellIcons';
import { QuizRichText } from '../../../core/text/ai/QuizRichText';
import { CardEditor, type CardDraft } from './CardEditor';
import { CardRecord } from './CardRecord';

export interface DeckCardListProps {
  deck: FlashcardDeck;
  owner: boolean;
  expandedId: string | null;
  editing: CardDraft | null;
  onExpand(cardId: string | null): void;
  onEdit(draft: CardDraft | null): void;
  onSave(): void;
  onDelete(cardId: string): void;
}

/** The narrow layout's cards: one expands at a time to show its details and controls. */
export function DeckCardList({ deck, owner, expandedId, editing, onExpand, onEdit, onSave, onDelete }: DeckCardListProps) {
  return (
    <ul className="fc-card-list">
      {deck.cards.map((card) => {
        // Editing is checked before expansion, so the editor shows whether or not the card is
        // expanded. Expansion isn't touched here, and the card returns to that state once the
        // draft is cleared.
        if (editing?.id === card.id) {
          return (
            <li key={card.id} id={`fc-card-${card.id}`}>
              <CardEditor draft={editing} backRows={3} onChange={onEdit} onSave={onSave} onCancel={() => onEdit(null)} />
            </li>
          );
        }
        const expanded = expandedId === card.id;
        const Chevron = expanded ? ChevronDown : ChevronRight;
        // The `|| undefined` leaves the attribute off folded cards, where a plain false would be
        // written out as the text "false". Clicking the expanded card sends null and folds it;
        // clicking another sends that card's id.
        return (
          <li key={card.id} id={`fc-card-${card.id}`} data-expanded={expanded || undefined}>
            <button type="button" className="fc-card-toggle" aria-expanded={expanded} onClick={() => onExpand(expanded ? null : card.id)}>
              <span className="fc-card-faces">
                <QuizRichText value={card.front} />
                <QuizRichText value={card.back} />
              </span>
              <Chevron size={16} aria-hidden="true" />
            </button>
            {expanded && (
              <div className="fc-card-details">
                {card.explanation && <p className="fc-muted">{card.explanation}</p>}
                <CardRecord card={card} />
                {card.source && <small className="fc-muted">Source: {card.source}</small>}
                {owner && (
                  <div className="fc-actions">
                    <button type="button" className="btn" onClick={() => onEdit({ id: card.id, front: card.front, back: card.back })}>
                      Edit
                    </button>
                    <button type="button" className="btn" onClick={() => onDelete(card.id)}>
                      Delete
                    </button>
                  </div>
                )}
              </div>
            )}
          </li>
        );
      })}
    </ul>
  );
}
