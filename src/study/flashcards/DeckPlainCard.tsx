/*
 * Draws a deck for the narrow list as one large open button with the title and summary lines,
 * followed by a row of actions. It keeps no state and hands the caller's handlers on to the shared
 * action buttons.
 */
import type { DeckListEntry } from '../../contracts/decks';
import { Layers } from '../../core/icons/shellIcons';
import { formatTimeAgo } from '../../core/text/format';
import { deckOwnerLine } from './deck/deckPageRules';
import { deckLine } from './deckListRules';
import { DeckIconActions, DeckStudyActions, type DeckTileHandlers } from './DeckTileParts';

/** A deck in the narrow list. */
export function DeckPlainCard({ deck, handlers }: { deck: DeckListEntry; handlers: DeckTileHandlers }) {
  const ownerLine = deckOwnerLine(deck);
  // The actions sit outside the open button, so pressing one does not also open the deck. The
  // startOverIcon flag picks the icon-only form of "Start over", which takes less width.
  return (
    <article className="fc-plain-card">
      <Layers className="fc-watermark" size={64} aria-hidden="true" />
      <button type="button" className="fc-plain-open" onClick={() => handlers.onOpen(deck)}>
        <span className="fc-plain-title">{deck.title}</span>
        <span className="fc-muted">{deckLine(deck, formatTimeAgo(deck.updated_at))}</span>
        {ownerLine && <span className="fc-muted fc-deck-owner">{ownerLine}</span>}
      </button>
      <div className="fc-actions">
        <DeckStudyActions deck={deck} handlers={handlers} startOverIcon />
        <DeckIconActions deck={deck} handlers={handlers} />
      </div>
    </article>
  );
}
