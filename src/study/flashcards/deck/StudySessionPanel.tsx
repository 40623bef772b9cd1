/*
 * Sums up where studying stands: a ring, a line of text and the buttons to go on or start over.
 * Everything is derived from the deck on each render, and an unfinished session takes precedence
 * over the card count.
 */
import type { FlashcardDeck } from '../../../contracts/decks';
import { Play, RotateCcw } from '../../../core/icons/shellIcons';
import { ProgressRing } from '../../../core/ui/ProgressRing';

export interface StudySessionPanelProps {
  deck: FlashcardDeck;
  onStudy(): void;
  onRestart(): void;
}

export function StudySessionPanel({ deck, onStudy, onRestart }: StudySessionPanelProps) {
  const session = deck.active_session;
  const hasCards = deck.cards.length > 0;
  // At card 2 of 4 the ring is half full and reads "2/4". The floor of 1 avoids dividing by zero
  // when a session's total is 0. With no session the ring is full if there are cards, empty if
  // not.
  const ring = session
    ? { value: session.card_index / Math.max(1, session.card_total), label: `${session.card_index}/${session.card_total}` }
    : { value: hasCards ? 1 : 0, label: String(deck.cards.length) };
  let line = 'Add a card to start studying.';
  // Counts absent from the session read as 0.
  if (session) line = `${session.correct_count ?? 0} right · ${session.incorrect_count ?? 0} wrong so far`;
  else if (hasCards) line = 'The cards you miss most come first.';
  return (
    <section className="fc-session-panel" aria-label="Study session">
      <ProgressRing value={ring.value} size={96} stroke={7} label={ring.label} />
      <div className="fc-session-text">
        <h3>{session ? 'Session in progress' : 'Ready when you are'}</h3>
        <p className="fc-muted">{line}</p>
        <div className="fc-actions">
          <button type="button" className="btn btn-primary" disabled={!hasCards} onClick={onStudy}>
            <Play size={14} aria-hidden="true" /> {session ? 'Resume' : 'Study'}
          </button>
          {session && (
            <button type="button" className="btn" onClick={onRestart}>
              <RotateCcw size={14} aria-hidden="true" /> Start over
            </button>
          )}
        </div>
      </div>
    </section>
  );
}
