/*
 * Shows a study session, a deck's page or the deck list, and lays the draft review, share and
 * delete dialogs over whichever is up. useDeckNavigation holds the open deck and whether it is
 * being studied, while generated drafts live in the store's jobs and so outlast the closing of the
 * review. Saved tools, realtime events and a deck asked for from elsewhere come in through
 * effects, which call loadList, openDeckById or both. Saving, discarding and regenerating a draft
 * end, when they succeed, by dismissing its job.
 */
import { useEffect, useMemo, useState } from 'react';
import { dismissGenerationJob } from '../ai/generationJobs';
import { discardOfferJob, replaceOfferJob } from '../ai/offers';
import { startFlashcardsGeneration, type FlashcardDraft } from '../ai/starters';
import type { DeckListEntry } from '../contracts/decks';
import { decksApi } from '../core/api/decks';
import { notebookOfScope } from '../core/tree/treeIndex';
import { ConfirmDialog } from '../core/ui/ConfirmDialog';
import { describeError } from '../contracts/errorMessages';
import { LazyShareDialog } from '../social/share/LazyShareDialog';
import { appStore, useAppStore } from '../store/appStore';
import { onRealtimeEvent } from '../store/realtimeEvents';
import type { GenerationJob } from '../store/records';
import { DeckPage } from './flashcards/deck/DeckPage';
import { deleteDeck } from './flashcards/deckLoading';
import { regenerateDetail, savedDeckTitle } from './flashcards/deckListRules';
import { DeckList } from './flashcards/DeckList';
import { FlashcardDraftReview } from './flashcards/FlashcardDraftReview';
import { FlashcardStudySession } from './flashcards/session/FlashcardStudySession';
import { useDeckNavigation } from './flashcards/useDeckNavigation';
import { useScreenItem } from './screenItem';
import './flashcards/flashcards.css';

/**
 * A new [] made in the selector would be a different value at each read, which the store hook
 * takes for a change. One shared array stays equal to itself.
 */
const NO_JOBS: GenerationJob[] = [];

export function FlashcardsView() {
  const nav = useDeckNavigation();
  const { decks, openDeck, studying, loadList, openDeckById, closeDeck, setStudying, openRef } = nav;
  const allJobs = useAppStore((state) => state.generationJobs ?? NO_JOBS);
  // Filtered outside the selector, since filter returns a new array each time; the memo keeps the
  // same one until the jobs change.
  const jobs = useMemo(() => allJobs.filter((job) => job.kind === 'flashcards'), [allJobs]);
  const tree = useAppStore((state) => state.tree);
  const toolsSavedTick = useAppStore((state) => state.toolsSavedTick);
  const pendingDeckId = useAppStore((state) => state.pendingFlashcardDeckId);
  const [reviewJobId, setReviewJobId] = useState<string | null>(null);
  const [deleting, setDeleting] = useState<DeckListEntry | null>(null);
  const [sharing, setSharing] = useState<{ id: string; title: string } | null>(null);
  // Search and order are kept here because DeckList unmounts while a deck is open; they are still
  // set when the user comes back.
  const [search, setSearch] = useState('');
  const [oldestFirst, setOldestFirst] = useState(false);

  useScreenItem(openDeck ? { kind: 'deck', id: openDeck.id, title: openDeck.title } : null);

  // The tick's value isn't used, only its change, which loads the list again. React takes what
  // loadList returns as the effect's cleanup.
  useEffect(() => loadList(), [loadList, toolsSavedTick]);

  useEffect(
    () =>
      onRealtimeEvent(['collection.updated'], (event) => {
        if (event.collection !== 'decks') return;
        loadList();
        // Read through the ref, so the handler sees the deck open at the time of the event without
        // subscribing again whenever another one opens.
        const open = openRef.current;
        if (open) openDeckById(open.id);
      }),
    [loadList, openDeckById, openRef],
  );

  useEffect(() => {
    if (!pendingDeckId) return;
    // Cleared at once, so the effect's next run stops at the guard and a later request for the
    // same deck counts as a change. Studying is turned off so that the deck opens on its page,
    // even from within a session.
    appStore.setState({ pendingFlashcardDeckId: null });
    setStudying(false);
    openDeckById(pendingDeckId);
  }, [pendingDeckId, openDeckById, setStudying]);

  // Looked up at each render, so the review closes by itself once its job is dismissed or is no
  // longer ready.
  const reviewJob = jobs.find((job) => job.id === reviewJobId && job.status === 'ready' && job.flashcardsDraft);

  const saveDraft = async (job: GenerationJob, draft: FlashcardDraft) => {
    const state = appStore.getState();
    try {
      await decksApi.create({
        title: savedDeckTitle(draft.deck_title ?? ''),
        // Passed on as generated, apart from the user's edits.
        cards: (draft.cards ?? []).map((card) => ({ ...card })),
        source_scope: draft.source_scope as DeckListEntry['source_scope'],
      });
    } catch (error) {
      state.toast(describeError(error), 'error');
      // Thrown again so that the promise given to the review rejects. The job and reviewJobId are
      // untouched at this point, so the draft stays open.
      throw error;
    }
    dismissGenerationJob(job.id);
    setReviewJobId(null);
    loadList();
    state.toast('Deck saved. Open it from the Flashcards list to study.', 'success');
  };

  const discardDraft = (job: GenerationJob) => {
    discardOfferJob(job.id);
    dismissGenerationJob(job.id);
    setReviewJobId(null);
    appStore.getState().toast('Draft discarded. Nothing was saved.', 'info');
  };

  const regenerate = (job: GenerationJob) => {
    const body = job.flashcardsBody;
    if (!body) return;
    const newId = startFlashcardsGeneration({ body, sourceLabel: job.sourceLabel ?? '', detail: regenerateDetail(body) });
    // No id means that no generation started, so the old draft and its review have to stay.
    if (!newId) return;
    replaceOfferJob(job.id, newId);
    dismissGenerationJob(job.id);
    setReviewJobId(null);
  };

  const confirmListDelete = async (deck: DeckListEntry) => {
    // A failure here skips everything below and rejects the promise given to the dialog, which
    // stays open because deleting is still set.
    await deleteDeck(deck.id);
    const state = appStore.getState();
    state.toast('Deck deleted.', 'success');
    setDeleting(null);
    loadList();
    // Not awaited: the deletion is complete without the stars.
    void state.refreshStars();
  };

  let screen;
  if (openDeck && studying) {
    screen = <FlashcardStudySession deck={openDeck} onExit={nav.leaveStudy} />;
  } else if (openDeck) {
    // The list may not have loaded yet, or may lack this deck; the open deck's own scope is then
    // the fallback for finding the notebook.
    const entry = decks?.find((deck) => deck.id === openDeck.id);
    const source = notebookOfScope(tree, entry?.source_scope) ?? notebookOfScope(tree, openDeck.source_scope);
    screen = (
      <DeckPage
        deck={openDeck}
        source={source}
        onBack={closeDeck}
        onStudy={nav.studyFromPage}
        onReload={() => nav.reloadDeck(openDeck.id)}
        onShare={() => setSharing({ id: openDeck.id, title: openDeck.title })}
      />
    );
  } else {
    screen = (
      <DeckList
        decks={decks}
        jobs={jobs}
        search={search}
        oldestFirst={oldestFirst}
        onSearch={setSearch}
        onToggleOrder={() => setOldestFirst((on) => !on)}
        onReviewJob={setReviewJobId}
        handlers={{
          onOpen: (deck) => openDeckById(deck.id),
          onStudy: nav.studyFromList,
          onStartOver: (deck) => void nav.startOverFromList(deck),
          onDelete: setDeleting,
          onShare: (deck) => setSharing({ id: deck.id, title: deck.title }),
        }}
      />
    );
  }

  // The dialogs sit beside the screen and not inside it, so switching between list, page and
  // session doesn't unmount them.
  return (
    <div className="flashcards-view">
      {screen}
      {reviewJob && (
        <FlashcardDraftReview
          draft={reviewJob.flashcardsDraft as FlashcardDraft}
          onChange={(draft) => appStore.getState().updateGenerationJob(reviewJob.id, { flashcardsDraft: draft })}
          onClose={() => setReviewJobId(null)}
          onDiscard={() => discardDraft(reviewJob)}
          onRegenerate={reviewJob.flashcardsBody ? () => regenerate(reviewJob) : undefined}
          onSaved={(draft) => saveDraft(reviewJob, draft)}
        />
      )}
      {sharing && <LazyShareDialog itemType="flashcard_deck" itemId={sharing.id} itemTitle={sharing.title} onClose={() => setSharing(null)} />}
      {deleting && (
        <ConfirmDialog
          title="Delete deck"
          message={`"${deleting.title}" and all its cards will be permanently deleted.`}
          confirmLabel="Delete"
          onConfirm={() => confirmListDelete(deleting)}
          onClose={() => setDeleting(null)}
        />
      )}
    </div>
  );
}
