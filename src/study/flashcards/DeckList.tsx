/*
 * Lays out the flashcards screen: header, generation jobs, an optional resume banner, the search
 * bar and the decks. The decks, search text and sort order all belong to the caller and change
 * through its callbacks; this component only derives the visible decks from them on each render.
 * The notebook tree is read from the app store to find the notebook a deck came from. Narrow
 * screens get plain cards and no banner, wide ones get the tile grid.
 */
import type { DeckListEntry } from '../../contracts/decks';
import { Layers, Plus, Search } from '../../core/icons/shellIcons';
import { ListSearchField } from '../../core/lists/ListSearchField';
import { NoSearchMatches } from '../../core/lists/NoSearchMatches';
import { SortOrderToggle } from '../../core/lists/SortOrderToggle';
import { useIsMobile } from '../../core/look/useIsMobile';
import { CardGridSkeleton, DeckGridSkeleton } from '../../core/skeleton/gridSkeletons';
import { EmptyState } from '../../core/text/EmptyState';
import { notebookOfScope } from '../../core/tree/treeIndex';
import { appStore, useAppStore } from '../../store/appStore';
import type { GenerationJob } from '../../store/records';
import { DeckCard } from './DeckCard';
import { pickResumeDeck, visibleDecks } from './deckListRules';
import { DeckPlainCard } from './DeckPlainCard';
import { DeckResumeBanner } from './DeckResumeBanner';
import type { DeckTileHandlers } from './DeckTileParts';
import { FlashcardJobRows } from './FlashcardJobRows';

export interface DeckListProps {
  /**
   * Null stands for a list that has not arrived and shows a skeleton; an empty array is a real
   * answer and can show the empty state.
   */
  decks: DeckListEntry[] | null;
  jobs: readonly GenerationJob[];
  search: string;
  oldestFirst: boolean;
  onSearch(text: string): void;
  onToggleOrder(): void;
  onReviewJob(jobId: string): void;
  handlers: DeckTileHandlers;
}

/**
 * Reads the store at the moment of the click, so it can live outside the component and needs no
 * subscription.
 */
const openGenerator = () => appStore.getState().openToolsModal('flashcards');

export function DeckList({ decks, jobs, search, oldestFirst, onSearch, onToggleOrder, onReviewJob, handlers }: DeckListProps) {
  const mobile = useIsMobile();
  const tree = useAppStore((state) => state.tree);
  // Chosen from all decks rather than the filtered ones, so typing in the search field does not
  // change or hide the banner.
  const resume = !mobile && decks ? pickResumeDeck(decks) : null;
  const shown = decks ? visibleDecks(decks, search, oldestFirst) : [];

  let body;
  // The order of these tests matters: null has to be handled before length is read, and a list
  // with no decks has to be told apart from a search that matches none.
  if (!decks) {
    body = mobile ? <CardGridSkeleton cards={4} actions={3} /> : <DeckGridSkeleton />;
  } else if (decks.length === 0) {
    // While a job exists the body stays blank, because the job rows above already show something
    // and "No decks yet" would compete with them.
    body =
      jobs.length === 0 ? (
        <EmptyState
          icon={<Layers size={28} />}
          title="No decks yet"
          message="Generate flashcards from a notebook, chapter, or uploaded document."
          action={
            <button type="button" className="btn btn-primary" onClick={openGenerator}>
              Generate flashcards
            </button>
          }
        />
      ) : null;
  } else if (shown.length === 0) {
    // Decks exist here but the search left none of them; clearing sends an empty string to the
    // caller, which owns the text.
    body = (
      <NoSearchMatches icon={<Search size={28} />} title="No decks match" noun="deck" search={search} onClear={() => onSearch('')} />
    );
  } else {
    body = (
      <div className={mobile ? 'fc-plain-list' : 'fc-deck-grid'}>
        {shown.map((deck) =>
          mobile ? (
            <DeckPlainCard key={deck.id} deck={deck} handlers={handlers} />
          ) : (
            <DeckCard key={deck.id} deck={deck} notebook={notebookOfScope(tree, deck.source_scope)} handlers={handlers} />
          ),
        )}
      </div>
    );
  }

  // The search bar depends on the full list, not on the matches, so it stays in place when nothing
  // matches and the user can still correct the text.
  return (
    <div className="fc-list">
      <header className="fc-list-header">
        <h1>Flashcards</h1>
        <button type="button" className="btn btn-primary" onClick={openGenerator}>
          <Plus size={14} aria-hidden="true" /> New flashcards
        </button>
      </header>
      <p className="fc-muted">
        Study decks generated from your notes, or built by hand. <span className="fc-note">AI can make mistakes, so double-check key facts.</span>
      </p>
      <FlashcardJobRows jobs={jobs} onReview={onReviewJob} />
      {resume && <DeckResumeBanner deck={resume} notebook={notebookOfScope(tree, resume.source_scope)} onResume={handlers.onStudy} />}
      {decks && decks.length > 0 && (
        <div className="fc-search-bar">
          <ListSearchField value={search} onChange={onSearch} placeholder="Search decks" />
          <SortOrderToggle oldestFirst={oldestFirst} onToggle={onToggleOrder} />
        </div>
      )}
      {body}
    </div>
  );
}
