/*
 * Lets the user edit, trim and save a generated deck before it is stored. The draft belongs to the
 * caller: every edit builds a new draft and sends it through onChange, and the fields show
 * whatever comes back as the draft prop. The only local state is whether a save is under way.
 * Closing after a successful save is also left to the caller, since nothing here calls onClose by
 * itself.
 */
import { useState } from 'react';
import { CoverageNotice } from '../../ai/notesReview/CoverageNotice';
import type { FlashcardDraft, FlashcardDraftCard } from '../../ai/starters';
import type { GeneratedCoverage } from '../../contracts/generated';
import { Modal } from '../../core/ui/Modal';
import { difficultyStyle } from './deck/deckPageRules';

export interface FlashcardDraftReviewProps {
  draft: FlashcardDraft;
  /**
   * Receives the whole draft, not a patch, and has to feed it back as the draft prop, or the
   * controlled fields will not show what was typed.
   */
  onChange(draft: FlashcardDraft): void;
  onClose(): void;
  onDiscard(): void;
  /**
   * Without it the Regenerate button is left out.
   */
  onRegenerate?: () => void;
  /** Saves the draft as it stands; rejecting keeps the dialog open. */
  onSaved(draft: FlashcardDraft): Promise<void>;
}

export function FlashcardDraftReview({ draft, onChange, onClose, onDiscard, onRegenerate, onSaved }: FlashcardDraftReviewProps) {
  const [saving, setSaving] = useState(false);
  // A draft without cards is treated as an empty list, so the dialog still opens and the save
  // button reads "Save deck (0 cards)".
  const cards = draft.cards ?? [];
  // Copies the draft, the array and the one changed card, leaving the current prop unmutated. With
  // three cards, patching index 1 replaces the second and reuses the other two objects.
  const setCard = (index: number, patch: Partial<FlashcardDraftCard>) =>
    onChange({ ...draft, cards: cards.map((card, i) => (i === index ? { ...card, ...patch } : card)) });
  const save = async () => {
    // Disables the save button until the promise settles, which keeps a second click from saving
    // the deck twice.
    setSaving(true);
    try {
      // The await is what lets the catch see a rejection; without it the failure would go
      // unhandled and the busy state would end at once.
      await onSaved(draft);
    } catch {
      // The caller has worded the failure; the draft stays for another try.
    } finally {
      // Runs after success and failure alike, so a failed save leaves the button usable again.
      setSaving(false);
    }
  };
  // Keys by position work here because the text of each field comes from the draft. Removing the
  // second of three cards moves the third into its place, and its fields take the third card's
  // text. Card type, difficulty and source are shown only when present and cannot be edited.
  return (
    <Modal
      wide
      title="Review flashcards before saving"
      onClose={onClose}
      footer={
        <>
          <button type="button" className="btn" onClick={onDiscard}>
            Discard
          </button>
          {onRegenerate && (
            <button type="button" className="btn" onClick={onRegenerate}>
              Regenerate
            </button>
          )}
          <button type="button" className="btn btn-primary" disabled={saving} aria-busy={saving || undefined} onClick={() => void save()}>
            {saving && <span className="fc-spinner" aria-hidden="true" />}
            Save deck ({cards.length} cards)
          </button>
        </>
      }
    >
      <CoverageNotice coverage={draft.coverage as GeneratedCoverage | undefined} />
      <label className="fc-field">
        <span>Deck name</span>
        <input type="text" value={draft.deck_title ?? ''} onChange={(event) => onChange({ ...draft, deck_title: event.target.value })} />
      </label>
      <p className="fc-muted">Edit any card before saving. AI can make mistakes, so double-check key facts.</p>
      <ol className="fc-draft-cards">
        {cards.map((card, index) => (
          // Draft cards have no ids; their place is their identity while the review is open.
          <li key={index} className="fc-draft-card">
            <div className="fc-draft-card-head">
              {card.card_type && <span className="fc-pill">{card.card_type}</span>}
              {card.difficulty && (
                <span className="fc-pill" data-difficulty={difficultyStyle(card.difficulty)}>
                  {card.difficulty}
                </span>
              )}
              <button
                type="button"
                className="btn"
                onClick={() => onChange({ ...draft, cards: cards.filter((_, i) => i !== index) })}
              >
                Remove
              </button>
            </div>
            <label className="fc-field">
              <span>Front</span>
              <textarea rows={2} value={card.front} onChange={(event) => setCard(index, { front: event.target.value })} />
            </label>
            <label className="fc-field">
              <span>Back</span>
              <textarea rows={2} value={card.back} onChange={(event) => setCard(index, { back: event.target.value })} />
            </label>
            {card.source && <small className="fc-muted">Source: {card.source}</small>}
          </li>
        ))}
      </ol>
    </Modal>
  );
}
