/*
 * Holds which of three views the flashcards screen is in: the list, an open deck, or a study
 * session on that deck. Opening shows a cached copy at once where there is one and fetches
 * alongside; the answer is then applied only if the screen still wants it. To make that check
 * possible, the open deck and the studying flag are kept both as state for rendering and as refs
 * for callbacks that finish later. Failed deck fetches pass through one shared rule before any
 * other message is shown.
 */
import { useCallback, useRef, useState } from 'react';
import type { DeckListEntry, FlashcardDeck } from '../../contracts/decks';
import { describeError, ApiError } from '../../contracts/errorMessages';
import { appStore } from '../../store/appStore';
import { decksApi } from '../../core/api/decks';
import { cachedDeck, cachedDeckList, evictDeck, fetchDeck, loadDeckList, refreshCachedDeck } from './deckLoading';
import { deckErrorCloses } from './deckListRules';

/**
 * Where leaving a session leads; set by whichever action started the session.
 */
export type StudyReturn = 'list' | 'detail';

const toast = (message: string, kind: 'error' | 'success' | 'info') => appStore.getState().toast(message, kind);

/** The flashcards screen's list, open deck and study session, and the moves between them. */
export function useDeckNavigation() {
  // Starts from the cached list, so a return to the screen need not begin empty; null means no
  // list has been loaded yet.
  const [decks, setDecks] = useState<DeckListEntry[] | null>(() => cachedDeckList());
  const [openDeck, setOpenDeckState] = useState<FlashcardDeck | null>(null);
  const [studying, setStudyingState] = useState(false);
  // Async answers read where the screen is now, not where it was when they were asked for.
  const openRef = useRef<FlashcardDeck | null>(null);
  const studyingRef = useRef(false);
  const returnRef = useRef<StudyReturn>('list');

  // The ref and the state must change together, so go through this setter; a bare state update
  // would leave pending answers comparing against the old deck.
  const setOpenDeck = useCallback((deck: FlashcardDeck | null) => {
    openRef.current = deck;
    setOpenDeckState(deck);
  }, []);
  const setStudying = useCallback((on: boolean) => {
    studyingRef.current = on;
    setStudyingState(on);
  }, []);

  const loadList = useCallback(() => {
    loadDeckList().then(setDecks, (error: unknown) => toast(describeError(error), 'error'));
  }, []);

  /** The deck error rule: answers whether the failure was taken (the deck dropped and closed). */
  const takeDeckError = useCallback(
    (error: unknown, deckId: string, cached: FlashcardDeck | null): boolean => {
      if (!deckErrorCloses(error, cached)) return false;
      evictDeck(deckId);
      // The learner may have moved to another deck while the request ran; that one stays open.
      if (openRef.current?.id === deckId) {
        setOpenDeck(null);
        setStudying(false);
      }
      // Only errors that carry an HTTP status are announced here. The result is true either way,
      // so callers add no message of their own.
      if (error instanceof ApiError && error.status > 0) toast(describeError(error), 'error');
      return true;
    },
    [setOpenDeck, setStudying],
  );

  const openDeckById = useCallback(
    (deckId: string) => {
      // The copy on screen counts as cached too: a realtime event may have emptied the cache.
      const cached = cachedDeck(deckId) ?? (openRef.current?.id === deckId ? openRef.current : null);
      // During a session the deck is left alone, since swapping it would change the cards being
      // studied.
      if (cached && !studyingRef.current) setOpenDeck(cached);
      fetchDeck(deckId).then(
        (deck) => {
          // With no copy to show, the answer itself opens the deck. Otherwise it only replaces the
          // copy if that deck is still open and no session is running.
          if (!cached) setOpenDeck(deck);
          else if (!studyingRef.current && openRef.current?.id === deckId) setOpenDeck(deck);
        },
        (error: unknown) => {
          if (!takeDeckError(error, deckId, cached) && !cached) toast(describeError(error), 'error');
        },
      );
    },
    [setOpenDeck, takeDeckError],
  );

  const studyFromList = useCallback(
    (entry: DeckListEntry) => {
      returnRef.current = 'list';
      const cached = cachedDeck(entry.id);
      // A cached deck without cards cannot start a session, so it waits for the fetch like an
      // uncached one.
      const usable = cached !== null && cached.cards.length > 0;
      if (usable) {
        setOpenDeck(cached);
        setStudying(true);
      }
      fetchDeck(entry.id).then(
        (deck) => {
          // The session already runs on the cached copy. The fetch still matters for its failure,
          // which can close the deck through takeDeckError.
          if (usable) return;
          setOpenDeck(deck);
          setStudying(true);
        },
        (error: unknown) => {
          if (!takeDeckError(error, entry.id, cached) && !usable) toast(describeError(error), 'error');
        },
      );
    },
    [setOpenDeck, setStudying, takeDeckError],
  );

  // The old session is completed first, so the study session opens a fresh one.
  const startOverFromList = useCallback(
    async (entry: DeckListEntry) => {
      const session = entry.active_session;
      // A failure to complete the old session is swallowed, so studying starts regardless.
      if (session) await decksApi.completeSession(entry.id, session.id).catch(() => undefined);
      studyFromList(entry);
    },
    [studyFromList],
  );

  const studyFromPage = useCallback(() => {
    returnRef.current = 'detail';
    setStudying(true);
  }, [setStudying]);

  const leaveStudy = useCallback(() => {
    // Read before setOpenDeck(null) below clears the ref, because the id is still needed for the
    // refresh.
    const deck = openRef.current;
    setStudying(false);
    if (!deck) return;
    if (returnRef.current === 'list') {
      setOpenDeck(null);
      loadList();
      // The cached copy still holds the order and counts from before the session.
      void refreshCachedDeck(deck.id);
    } else {
      openDeckById(deck.id);
    }
  }, [loadList, openDeckById, setOpenDeck, setStudying]);

  const closeDeck = useCallback(() => {
    setOpenDeck(null);
    setStudying(false);
    loadList();
  }, [loadList, setOpenDeck, setStudying]);

  const reloadDeck = useCallback(
    (deckId: string) => {
      evictDeck(deckId);
      openDeckById(deckId);
    },
    [openDeckById],
  );

  return {
    decks, openDeck, studying, openRef,
    loadList, openDeckById, studyFromList, startOverFromList, studyFromPage, leaveStudy, closeDeck, reloadDeck, setStudying,
  };
}
