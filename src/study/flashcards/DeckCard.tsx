/*
 * Draws one deck as a tile for the wide list, from the deck entry, an optional notebook and a set
 * of handlers. The tile keeps no state: opening goes to the handlers directly, while the icon and
 * study buttons come from DeckTileParts with the same handlers passed on. An active session
 * switches on the studying mark and the progress bar, and the notebook supplies the accent colour
 * and the label.
 */
import type { CSSProperties } from 'react';
import type { DeckListEntry } from '../../contracts/decks';
import { formatTimeAgo } from '../../core/text/format';
import { QuizRichText } from '../../core/text/ai/QuizRichText';
import type { NotebookNode } from '../../store/records';
import { deckOwnerLine } from './deck/deckPageRules';
import { deckLine, sessionPosition } from './deckListRules';
import { DeckIconActions, DeckStudyActions, type DeckTileHandlers } from './DeckTileParts';

export interface DeckCardProps {
  deck: DeckListEntry;
  notebook: NotebookNode | null;
  handlers: DeckTileHandlers;
}

/** A deck as a tile of the wide list: a stack of cards as large as the deck, and its session. */
export function DeckCard({ deck, notebook, handlers }: DeckCardProps) {
  const session = deck.active_session;
  // One layer per card beyond the first, held between 0 and 3: an empty or one-card deck gets
  // none, three cards give 2, and four or more give 3. The lower bound matters because an empty
  // deck would otherwise ask for -1.
  const layers = Math.min(3, Math.max(0, deck.card_count - 1));
  // Null without a session, which leaves the progress bar out.
  const position = session ? sessionPosition(session) : null;
  const ownerLine = deckOwnerLine(deck);
  // The cast is needed because CSSProperties does not accept custom property names. Without a
  // colour no style is set, so the stylesheet decides the accent.
  const accent = notebook?.color ? ({ '--deck-accent': notebook.color } as CSSProperties) : undefined;
  // The preview falls back in order: "No cards yet" for an empty deck, then the front text, then
  // the title. The icon actions sit beside the art button, not inside it, since HTML does not
  // allow nested buttons. The bar's width is index over total, so index 5 of 20 fills 25%.
  return (
    <article className="fc-deck-card" data-studying={session ? 'true' : undefined} style={accent}>
      <button type="button" className="fc-deck-art" aria-label={`Open ${deck.title}`} onClick={() => handlers.onOpen(deck)}>
        {Array.from({ length: layers }, (_, i) => (
          <span key={i} className="fc-deck-layer" data-layer={i + 1} aria-hidden="true" />
        ))}
        <span className="fc-deck-top">
          <span className="fc-deck-tag">Q</span>
          <span className="fc-deck-preview">
            {deck.card_count === 0 ? 'No cards yet' : deck.preview_front ? <QuizRichText value={deck.preview_front} /> : deck.title}
          </span>
          <span className="fc-deck-count">{deck.card_count}</span>
        </span>
      </button>
      <div className="fc-deck-icons">
        <DeckIconActions deck={deck} handlers={handlers} />
      </div>
      {notebook && (
        <span className="fc-deck-notebook">
          <span className="fc-dot" style={{ background: notebook.color }} aria-hidden="true" />
          {notebook.title}
        </span>
      )}
      <button type="button" className="fc-deck-title" onClick={() => handlers.onOpen(deck)}>
        {deck.title}
      </button>
      <p className="fc-muted">{deckLine(deck, formatTimeAgo(deck.updated_at))}</p>
      {ownerLine && <p className="fc-muted fc-deck-owner">{ownerLine}</p>}
      {position && (
        <div className="fc-deck-bar" aria-hidden="true">
          <span style={{ width: `${(position.index / position.total) * 100}%` }} />
        </div>
      )}
      <div className="fc-actions">
        <DeckStudyActions deck={deck} handlers={handlers} />
      </div>
    </article>
  );
}
