/*
 * Offers to continue a deck's active session, showing its title, place and progress. The whole
 * banner is one button that passes the deck to onResume, and a deck without a session renders
 * nothing.
 */
import type { CSSProperties } from 'react';
import type { DeckListEntry } from '../../contracts/decks';
import { ProgressRing } from '../../core/ui/ProgressRing';
import type { NotebookNode } from '../../store/records';
import { sessionPosition } from './deckListRules';

export interface DeckResumeBannerProps {
  deck: DeckListEntry;
  notebook: NotebookNode | null;
  onResume(deck: DeckListEntry): void;
}

export function DeckResumeBanner({ deck, notebook, onResume }: DeckResumeBannerProps) {
  const session = deck.active_session;
  if (!session) return null;
  const { index, total } = sessionPosition(session);
  const fraction = index / total;
  // Tests for a number rather than a truthy value, so a count of 0 still reads "0 right so far"; a
  // missing count adds no text.
  const right = typeof session.correct_count === 'number' ? ` · ${session.correct_count} right so far` : '';
  const accent = notebook?.color ? ({ '--deck-accent': notebook.color } as CSSProperties) : undefined;
  // The index counts from zero, so index 4 of 10 reads "Card 5 of 10" with the ring at 40%. The
  // minimum keeps index 10 at "Card 10 of 10". The inner "Resume" is a span because the banner
  // itself is already a button.
  return (
    <button type="button" className="fc-resume-banner" aria-label={`Resume ${deck.title}`} style={accent} onClick={() => onResume(deck)}>
      <span className="fc-resume-art" aria-hidden="true">
        <span />
        <span />
      </span>
      <span className="fc-resume-text">
        <span className="fc-eyebrow">Pick up where you left off</span>
        <span className="fc-resume-title">{deck.title}</span>
        <span className="fc-muted">
          Card {Math.min(index + 1, total)} of {total}
          {right}
        </span>
      </span>
      <ProgressRing value={fraction} label={`${Math.round(fraction * 100)}%`} />
      <span className="btn btn-primary" aria-hidden="true">
        Resume
      </span>
    </button>
  );
}
