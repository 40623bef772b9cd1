/*
 * Shows one deck with its study, edit, export and delete controls, in a narrow or a wide layout.
 * Requests and the add and edit drafts belong to the actions hook, while the page itself keeps the
 * delete dialog, the expanded card and the highlighted row. Both layouts pass the same handlers to
 * their card views, so an edit or a deletion takes the same path in either. In the wide one a heat
 * map pick scrolls to the card's table row and lights it for a short time.
 */
import { useEffect, useRef, useState } from 'react';
import type { FlashcardDeck } from '../../../contracts/decks';
import { useIsMobile } from '../../../core/look/useIsMobile';
import { ArrowLeft, Download, Layers, Notebook, Play, Plus, RotateCcw, Share2, Trash2 } from '../../../core/icons/shellIcons';
import { EmptyState } from '../../../core/text/EmptyState';
import { formatTimeAgo } from '../../../core/text/format';
import { ConfirmDialog } from '../../../core/ui/ConfirmDialog';
import { appStore } from '../../../store/appStore';
import type { NotebookNode } from '../../../store/records';
import { AddCardModal } from './AddCardModal';
import { DeckCardList } from './DeckCardList';
import { DeckCardsTable } from './DeckCardsTable';
import { countLabel, deckOwnerLine, isDeckOwner } from './deckPageRules';
import { MasteryHeatMap } from './MasteryHeatMap';
import { StudySessionPanel } from './StudySessionPanel';
import { useDeckPageActions, type DeckPageHooks } from './useDeckPageActions';

/**
 * In milliseconds. The heat map test steps its fake clock to exactly this length, so a change here
 * has to be made there too.
 */
export const CARD_FLASH_MS = 1400;

export interface DeckPageProps extends DeckPageHooks {
  deck: FlashcardDeck;
  /**
   * The notebook named in the wide header, as a button that opens it; null leaves that part out.
   */
  source: Pick<NotebookNode, 'id' | 'title' | 'color'> | null;
  onShare?: () => void;
}

/** What only the deck's owner may do, the same in the narrow layout and the wide one. */
function OwnerDeckButtons({ onShare, onDelete }: { onShare?: () => void; onDelete: () => void }) {
  // Sharing depends on the caller: without `onShare` the owner sees the delete button alone. The
  // owner check itself is made where this is rendered.
  return (
    <>
      {onShare && (
        <button type="button" className="icon-btn" aria-label="Share deck" title="Share" onClick={onShare}>
          <Share2 size={16} />
        </button>
      )}
      <button type="button" className="icon-btn" aria-label="Delete deck" title="Delete deck" onClick={onDelete}>
        <Trash2 size={16} />
      </button>
    </>
  );
}

export function DeckPage({ deck, source, onBack, onStudy, onReload, onShare }: DeckPageProps) {
  // This and the other hooks run before the layout branch, so their order stays the same when the
  // width changes. The state sits above both layouts too, and an open draft or dialog is kept
  // across the switch.
  const mobile = useIsMobile();
  const owner = isDeckOwner(deck);
  const ownerLine = deckOwnerLine(deck);
  const actions = useDeckPageActions(deck, { onBack, onStudy, onReload });
  const [confirming, setConfirming] = useState(false);
  // Used by the narrow list alone. One id, not a set, is what limits the list to a single expanded
  // card.
  const [expandedId, setExpandedId] = useState<string | null>(null);
  const [flashedId, setFlashedId] = useState<string | null>(null);
  // A ref, because the timer's id must outlast renders and changing it shouldn't cause one.
  const flashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs its cleanup on unmount only, so a highlight still pending can't set state on a page that
  // has gone.
  useEffect(() => () => {
    if (flashTimer.current) clearTimeout(flashTimer.current);
  }, []);

  // Counted from the cards on hand, not from the deck's `card_count`, so the number shown agrees
  // with the rows below it.
  const n = deck.cards.length;
  const hasCards = n > 0;
  // The label alone changes: the button calls `onStudy` either way, and resuming or starting is up
  // to the caller.
  const studyLabel = deck.active_session ? 'Resume' : 'Study';

  // Handles a heat map pick: scroll to the row, then start its highlight afresh.
  const pick = (cardId: string) => {
    // Finds the row by the id that the table puts on both its forms. The call is optional as well
    // because some DOMs, jsdom among them, have no `scrollIntoView`.
    document.getElementById(`fc-card-${cardId}`)?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
    // The old timer must go first. Otherwise a pick at 0 ms and another at 1000 would let the
    // first timer end the second highlight at 1400, after 400 ms instead of 1400.
    if (flashTimer.current) clearTimeout(flashTimer.current);
    setFlashedId(cardId);
    flashTimer.current = setTimeout(() => {
      flashTimer.current = null;
      setFlashedId(null);
    }, CARD_FLASH_MS);
  };

  // Built once and placed in both layouts. Each dialog is mounted only while open, but the add
  // form's texts live in the actions hook, so closing the dialog doesn't by itself clear them.
  const dialogs = (
    <>
      {confirming && (
        <ConfirmDialog
          title="Delete deck"
          message={`"${deck.title}" and all its cards will be permanently deleted.`}
          confirmLabel="Delete"
          onConfirm={actions.confirmDelete}
          onClose={() => setConfirming(false)}
        />
      )}
      {actions.adding && (
        <AddCardModal
          front={actions.addFront}
          back={actions.addBack}
          busy={actions.addBusy}
          onFront={actions.setAddFront}
          onBack={actions.setAddBack}
          onAdd={() => void actions.saveNewCard()}
          onClose={() => actions.setAdding(false)}
        />
      )}
    </>
  );

  const allDecks = (
    <button type="button" className="btn fc-back" onClick={onBack}>
      <ArrowLeft size={14} aria-hidden="true" /> All decks
    </button>
  );

  // The narrow layout has no heat map or session panel, so its restart button sits among the
  // actions and shows only when there is a session to restart. The list is rendered even for an
  // empty deck.
  if (mobile) {
    return (
      <div className="fc-deck-page" data-layout="narrow">
        {allDecks}
        <h2>{deck.title}</h2>
        <p className="fc-muted">{n} cards</p>
        {ownerLine && <p className="fc-muted fc-deck-owner">{ownerLine}</p>}
        <div className="fc-actions">
          <button type="button" className="btn btn-primary" disabled={!hasCards} onClick={onStudy}>
            <Play size={14} aria-hidden="true" /> {studyLabel}
          </button>
          {deck.active_session && (
            <button type="button" className="icon-btn" aria-label="Restart" title="Restart" onClick={() => void actions.startOver()}>
              <RotateCcw size={16} />
            </button>
          )}
          {owner && (
            <button type="button" className="icon-btn" aria-label="Add card" title="Add card" onClick={() => actions.setAdding(true)}>
              <Plus size={16} />
            </button>
          )}
          <button type="button" className="icon-btn" aria-label="Export as CSV" title="Export as CSV" onClick={() => void actions.exportCsv()}>
            <Download size={16} />
          </button>
          {owner && <OwnerDeckButtons onShare={onShare} onDelete={() => setConfirming(true)} />}
        </div>
        <DeckCardList
          deck={deck}
          owner={owner}
          expandedId={expandedId}
          editing={actions.editing}
          onExpand={setExpandedId}
          onEdit={actions.setEditing}
          onSave={() => void actions.saveEdit()}
          onDelete={(cardId) => void actions.removeCard(cardId)}
        />
        {dialogs}
      </div>
    );
  }

  // An empty deck shows a message in place of the table, with an add button for owners only.
  // Exporting stays available without cards, while studying is disabled.
  return (
    <div className="fc-deck-page" data-layout="wide">
      {allDecks}
      <header className="fc-deck-header">
        <div>
          <span className="fc-eyebrow">Flashcard deck</span>
          <h2>{deck.title}</h2>
          <p className="fc-muted">
            {source && (
              <>
                From{' '}
                <button type="button" className="fc-source" onClick={() => appStore.getState().openContainer('notebook', source.id)}>
                  <Notebook size={14} aria-hidden="true" style={{ color: source.color ?? undefined }} /> {source.title}
                </button>{' '}
              </>
            )}
            {countLabel(n, 'card')} · updated {formatTimeAgo(deck.updated_at)}
          </p>
          {ownerLine && <p className="fc-muted fc-deck-owner">{ownerLine}</p>}
        </div>
        <div className="fc-actions">
          {owner && (
            <button type="button" className="btn" onClick={() => actions.setAdding(true)}>
              <Plus size={14} aria-hidden="true" /> Add card
            </button>
          )}
          <button type="button" className="btn" title="Download the deck as a CSV file" onClick={() => void actions.exportCsv()}>
            <Download size={14} aria-hidden="true" /> CSV
          </button>
          <button type="button" className="btn btn-primary" disabled={!hasCards} onClick={onStudy}>
            <Play size={14} aria-hidden="true" /> {studyLabel}
          </button>
          {owner && <OwnerDeckButtons onShare={onShare} onDelete={() => setConfirming(true)} />}
        </div>
      </header>
      <div className="fc-deck-overview">
        <MasteryHeatMap cards={deck.cards} onPick={pick} />
        <StudySessionPanel deck={deck} onStudy={onStudy} onRestart={() => void actions.startOver()} />
      </div>
      {hasCards ? (
        <DeckCardsTable
          deck={deck}
          owner={owner}
          editing={actions.editing}
          flashedId={flashedId}
          onEdit={actions.setEditing}
          onSave={() => void actions.saveEdit()}
          onDelete={(cardId) => void actions.removeCard(cardId)}
        />
      ) : (
        <EmptyState
          icon={<Layers size={28} />}
          title="No cards in this deck"
          message="Add a card to start studying."
          action={
            owner ? (
              <button type="button" className="btn btn-primary" onClick={() => actions.setAdding(true)}>
                Add card
              </button>
            ) : undefined
          }
        />
      )}
      {dialogs}
    </div>
  );
}
