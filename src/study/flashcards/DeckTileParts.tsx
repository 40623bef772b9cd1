/*
 * Holds the buttons that the wide and narrow deck cards share, so both follow the same rules on
 * ownership and sessions. Actions on a deck go out through DeckTileHandlers, except the star,
 * which reads and toggles the app store directly.
 */
import type { DeckListEntry } from '../../contracts/decks';
import { RotateCcw, Share2, Trash2 } from '../../core/icons/shellIcons';
import { StarButton } from '../../core/ui/StarButton';
import { appStore, useAppStore } from '../../store/appStore';

export interface DeckTileHandlers {
  onOpen(deck: DeckListEntry): void;
  onStudy(deck: DeckListEntry): void;
  onStartOver(deck: DeckListEntry): void;
  onDelete(deck: DeckListEntry): void;
  /**
   * Optional: when it is left out, no share button appears, even for the owner.
   */
  onShare?: (deck: DeckListEntry) => void;
}

export function DeckStar({ deckId }: { deckId: string }) {
  // Type and id must both match, so a star on another kind of item with the same id does not light
  // this one.
  const starred = useAppStore((state) => state.stars.some((star) => star.entity_type === 'flashcard_deck' && star.entity_id === deckId));
  return (
    <StarButton
      entityType="flashcard_deck"
      entityId={deckId}
      starred={starred}
      onToggle={() => void appStore.getState().toggleStar('flashcard_deck', deckId)}
    />
  );
}

/**
 * A deck counts as owned unless is_owner is exactly false, so an entry lacking the field keeps its
 * share and delete buttons. The star shows for recipients too.
 */
export function DeckIconActions({ deck, handlers }: { deck: DeckListEntry; handlers: DeckTileHandlers }) {
  // Taken into a const so that the check before the button still narrows the type inside the click
  // callback.
  const { onShare } = handlers;
  // A recipient's delete or share would only be refused by the service.
  const owner = deck.is_owner !== false;
  return (
    <>
      <DeckStar deckId={deck.id} />
      {owner && onShare && (
        <button type="button" className="icon-btn" aria-label="Share" title="Share" onClick={() => onShare(deck)}>
          <Share2 size={14} />
        </button>
      )}
      {owner && (
        <button type="button" className="icon-btn" aria-label="Delete" title="Delete" onClick={() => handlers.onDelete(deck)}>
          <Trash2 size={14} />
        </button>
      )}
    </>
  );
}

/**
 * The first button calls onStudy whether it reads "Resume" or "Study", so the handler has to tell
 * the two cases apart from the deck. It is disabled for an empty deck. "Start over" appears only
 * with an active session, and startOverIcon changes its look but not its action.
 */
export function DeckStudyActions({ deck, handlers, startOverIcon }: { deck: DeckListEntry; handlers: DeckTileHandlers; startOverIcon?: boolean }) {
  const session = deck.active_session;
  return (
    <>
      <button type="button" className="btn btn-primary" disabled={deck.card_count === 0} onClick={() => handlers.onStudy(deck)}>
        {session ? 'Resume' : 'Study'}
      </button>
      {session &&
        (startOverIcon ? (
          <button type="button" className="icon-btn" aria-label="Start over" title="Start over" onClick={() => handlers.onStartOver(deck)}>
            <RotateCcw size={14} />
          </button>
        ) : (
          <button type="button" className="btn" onClick={() => handlers.onStartOver(deck)}>
            <RotateCcw size={14} aria-hidden="true" /> Start over
          </button>
        ))}
    </>
  );
}
