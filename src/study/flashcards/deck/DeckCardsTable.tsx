/*
 * Lays a deck out as a table with one row per card, swapping a row for the shared editor while the
 * draft's id matches its card. The parent holds the draft and the highlighted id, and this code
 * turns them into row forms and attributes. Edit and delete buttons appear for owners alone,
 * though the column itself stays for everybody.
 */
import type { FlashcardDeck } from '../../../contracts/decks';
import { Pencil, Trash2 } from '../../../core/icons/shellIcons';
import { QuizRichText } from '../../../core/text/ai/QuizRichText';
import { CardEditor, type CardDraft } from './CardEditor';
import { CardRecord } from './CardRecord';

export interface DeckCardsTableProps {
  deck: FlashcardDeck;
  owner: boolean;
  editing: CardDraft | null;
  /**
   * Marks the row to highlight, or null for none. A row in its editing form ignores it.
   */
  flashedId: string | null;
  /**
   * Receives the card's current faces to open the editor, a new draft on each change, and null on
   * Cancel.
   */
  onEdit(draft: CardDraft | null): void;
  onSave(): void;
  onDelete(cardId: string): void;
}

/**
 * The editing row keeps its number cell and lets the editor span the rest: 1 + 4 matches the five
 * header columns, so adding a column means raising the span too. Both row forms carry the same
 * `fc-card-` id, which the page's heat map uses to find the row to scroll to, even during an edit.
 */
export function DeckCardsTable({ deck, owner, editing, flashedId, onEdit, onSave, onDelete }: DeckCardsTableProps) {
  return (
    <table className="fc-cards-table" aria-label={`Cards in ${deck.title}`}>
      <thead>
        <tr>
          <th scope="col">#</th>
          <th scope="col">Front</th>
          <th scope="col">Back</th>
          <th scope="col">Record</th>
          <th scope="col">
            <span className="visually-hidden">Actions</span>
          </th>
        </tr>
      </thead>
      <tbody>
        {deck.cards.map((card, index) =>
          editing?.id === card.id ? (
            <tr key={card.id} id={`fc-card-${card.id}`} data-editing="true">
              <td>{index + 1}</td>
              <td colSpan={4}>
                <CardEditor draft={editing} backRows={2} onChange={onEdit} onSave={onSave} onCancel={() => onEdit(null)} />
              </td>
            </tr>
          ) : (
            <tr key={card.id} id={`fc-card-${card.id}`} data-flash={flashedId === card.id || undefined}>
              <td>{index + 1}</td>
              <td>
                <QuizRichText value={card.front} />
                {card.source && <small className="fc-muted">Source: {card.source}</small>}
              </td>
              <td>
                <QuizRichText value={card.back} />
                {card.explanation && <small className="fc-muted">{card.explanation}</small>}
              </td>
              <td>
                <CardRecord card={card} />
              </td>
              <td>
                {owner && (
                  <span className="fc-row-actions">
                    <button
                      type="button"
                      className="icon-btn"
                      aria-label="Edit card"
                      title="Edit card"
                      onClick={() => onEdit({ id: card.id, front: card.front, back: card.back })}
                    >
                      <Pencil size={14} />
                    </button>
                    <button type="button" className="icon-btn" aria-label="Delete card" title="Delete card" onClick={() => onDelete(card.id)}>
                      <Trash2 size={14} />
                    </button>
                  </span>
                )}
              </td>
            </tr>
          ),
        )}
      </tbody>
    </table>
  );
}
