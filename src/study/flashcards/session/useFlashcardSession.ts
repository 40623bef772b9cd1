/*
 * Runs a study session against the service: it starts or resumes an order, moves the state through
 * the pure reducer, and sends reviews, shuffles and the completion. The state is held twice, in a
 * ref that the operations read at once and in React state that is drawn; apply writes both. A run
 * number marks replies that belong to an earlier start, so they are ignored. Writes are tracked,
 * and the cached deck is fetched again once they have settled, after completion or when the view
 * goes.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Flashcard, FlashcardDeck } from '../../../contracts/decks';
import { prefersReducedMotion } from '../../../core/look/reducedMotion';
import { describeError } from '../../../contracts/errorMessages';
import { celebrateNextFrame } from '../../../looks/worldPacks';
import { appStore } from '../../../store/appStore';
import { scoreBand, scorePercent } from '../../quizScore';
import { decksApi } from '../../../core/api/decks';
import { evictDeck, refreshCachedDeck } from '../deckLoading';
import {
  canShuffle as canShuffleState,
  currentCard,
  EMPTY_SESSION,
  isDone,
  sessionReducer,
  type SessionAction,
  type SessionState,
  type Verdict,
} from './sessionState';
import { initialOrder, mapCardOrder, REDUCED_MOTION_VERDICT_DELAY_MS, shuffleAfter, VERDICT_DELAY_MS } from './studyOrder';

export const SHUFFLED_TEXT = 'Shuffled the cards still to come.';
/** Where the done screen's celebration starts, in either layout. */
export const SCORE_RING_SELECTOR = '.fc-score-ring';

export interface FlashcardSessionView {
  state: SessionState;
  done: boolean;
  current: Flashcard | null;
  total: number;
  canShuffle: boolean;
  flip(): void;
  /** Flips the card now, or while a verdict shows, the next card as soon as it shows. */
  flipNext(): void;
  answer(verdict: Verdict): void;
  shuffle(): void;
  studyAgain(): void;
}

export function useFlashcardSession(deck: FlashcardDeck): FlashcardSessionView {
  const deckId = deck.id;
  const [state, setState] = useState<SessionState>(EMPTY_SESSION);
  // The operations read and change the state synchronously, so that two answers in one
  // turn cannot both pass the verdict check.
  const stateRef = useRef<SessionState>(EMPTY_SESSION);
  // The reducer runs on the ref first, so two actions in a row build on each other without waiting
  // for a render.
  const apply = useCallback((action: SessionAction) => {
    stateRef.current = sessionReducer(stateRef.current, action);
    setState(stateRef.current);
  }, []);

  const initial = useMemo(() => initialOrder(deck.cards ?? []), [deck]);
  const initialRef = useRef(initial);
  const cardsRef = useRef(deck.cards ?? []);
  // Layout effects run before the start effect below, so a new deck's order is in the refs when
  // that effect reads them. Through the refs, a refreshed copy of the same deck does not restart
  // the session.
  useLayoutEffect(() => {
    initialRef.current = initial;
    cardsRef.current = deck.cards ?? [];
  }, [initial, deck]);

  // Bumped when the view goes or starts over, so that late answers of the old run are dropped.
  const runRef = useRef(0);
  const nextRun = useCallback(() => ++runRef.current, []);
  const verdictTimer = useRef<number | null>(null);
  // A flip asked for while a verdict showed, meant for the card after it.
  const flipQueued = useRef(false);
  const pendingWrites = useRef(new Set<Promise<unknown>>());
  const wroteSinceRefresh = useRef(false);

  const clearVerdictTimer = useCallback(() => {
    if (verdictTimer.current !== null) window.clearTimeout(verdictTimer.current);
    verdictTimer.current = null;
    flipQueued.current = false;
  }, []);

  const track = useCallback((request: Promise<unknown>) => {
    wroteSinceRefresh.current = true;
    // Failures are swallowed here, so one failed review cannot reject the Promise.all that the
    // deck refresh waits on.
    const settled = request.catch(() => undefined);
    pendingWrites.current.add(settled);
    void settled.then(() => pendingWrites.current.delete(settled));
  }, []);

  // The cached deck now holds old counts and an old session: drop it at once, and fetch it
  // again once the reviews have landed, so the next study does not start in a stale order.
  const refreshDeckAfterSession = useCallback((id: string) => {
    if (!wroteSinceRefresh.current) return;
    // Clearing the flag keeps the unmount after a completed session from refreshing the deck a
    // second time, unless something was written in between.
    wroteSinceRefresh.current = false;
    evictDeck(id);
    void Promise.all([...pendingWrites.current]).then(() => refreshCachedDeck(id));
  }, []);

  useEffect(() => {
    const run = nextRun();
    apply({ type: 'reset' });
    const order = initialRef.current;
    decksApi.startSession(deckId, order.map((card) => card.id)).then(
      (answer) => {
        if (runRef.current !== run) return;
        const mapped = mapCardOrder(answer?.card_order, cardsRef.current);
        const resumed = answer?.resumed === true;
        // If no id maps to a card, the local order is used and the index clamps to 0, because the
        // mapped length is 0.
        apply({
          type: 'loaded',
          order: mapped.length > 0 ? mapped : order,
          sessionId: typeof answer?.id === 'string' ? answer.id : null,
          index: resumed ? clampIndex(answer.card_index, mapped.length) : 0,
          results: resumed ? { right: answer.correct_count ?? 0, wrong: answer.incorrect_count ?? 0 } : { right: 0, wrong: 0 },
        });
      },
      () => {
        if (runRef.current !== run) return;
        // Without a session id the study goes on locally: reviews carry no session keys and
        // shuffling happens here.
        apply({ type: 'loaded', order, sessionId: null, index: 0, results: { right: 0, wrong: 0 } });
      },
    );
    return () => {
      nextRun();
      // Stopping the timer loses no answer, since the review was sent when the verdict was marked.
      clearVerdictTimer();
      refreshDeckAfterSession(deckId);
    };
  }, [deckId, apply, nextRun, clearVerdictTimer, refreshDeckAfterSession]);

  const done = isDone(state);

  useEffect(() => {
    if (!done || !state.sessionId) return;
    const sessionId = state.sessionId;
    // Forget the session first: a completed session must not be sent anything again.
    apply({ type: 'sessionDropped' });
    // Must come before the refresh, which does nothing unless a write was recorded and waits only
    // for the writes in the set at that moment.
    track(decksApi.completeSession(deckId, sessionId));
    refreshDeckAfterSession(deckId);
  }, [done, state.sessionId, deckId, apply, track, refreshDeckAfterSession]);

  const orderLength = state.order?.length ?? 0;
  const right = state.results.right;
  useEffect(() => {
    if (!done || orderLength === 0) return;
    const band = scoreBand(scorePercent(right, orderLength));
    return celebrateNextFrame(band === 'high' ? 'big' : 'done', SCORE_RING_SELECTOR);
  }, [done, orderLength, right]);

  const flip = useCallback(() => apply({ type: 'flip' }), [apply]);
  const flipNext = useCallback(() => {
    if (stateRef.current.verdict) flipQueued.current = true;
    else apply({ type: 'flip' });
  }, [apply]);

  const answer = useCallback(
    (verdict: Verdict) => {
      // Taken before the mark, so the checks, the card and the session keys all come from one
      // state.
      const before = stateRef.current;
      const card = currentCard(before);
      if (!card || before.verdict) return;
      apply({ type: 'mark', verdict });
      // The index sent is the position after this card: answering the first card, at index 0,
      // sends 1.
      const session = before.sessionId ? { id: before.sessionId, index: before.index + 1 } : undefined;
      track(decksApi.reviewCard(deckId, card.id, verdict === 'right', session));
      const delay = prefersReducedMotion() ? REDUCED_MOTION_VERDICT_DELAY_MS : VERDICT_DELAY_MS;
      verdictTimer.current = window.setTimeout(() => {
        verdictTimer.current = null;
        apply({ type: 'advance' });
        // The flip has to follow the advance, because the reducer ignores flips while a verdict
        // stands. After the last card there is nothing to flip, and the queued request is just
        // cleared.
        if (flipQueued.current && currentCard(stateRef.current)) apply({ type: 'flip' });
        flipQueued.current = false;
      }, delay);
    },
    [deckId, apply, track],
  );

  const shuffle = useCallback(() => {
    const before = stateRef.current;
    if (!before.order || !canShuffleState(before)) return;
    const toast = appStore.getState().toast;
    if (!before.sessionId) {
      apply({ type: 'reordered', order: shuffleAfter(before.order, before.index) });
      toast(SHUFFLED_TEXT, 'info');
      return;
    }
    const run = runRef.current;
    apply({ type: 'shuffling', value: true });
    // Index + 1 is the first position after the current card, so at index 2 the request names 3.
    decksApi.shuffleSession(deckId, before.sessionId, before.index + 1)
      .then(
        (reply) => {
          if (runRef.current !== run) return;
          const mapped = mapCardOrder(reply?.card_order, cardsRef.current);
          if (mapped.length > 0) apply({ type: 'reordered', order: mapped });
          toast(SHUFFLED_TEXT, 'info');
        },
        (error: unknown) => {
          if (runRef.current !== run) return;
          toast(describeError(error), 'error');
        },
      )
      .finally(() => {
        // A restart clears the shuffling flag itself; without this check a late reply from the old
        // run could clear the flag of a newer shuffle.
        if (runRef.current === run) apply({ type: 'shuffling', value: false });
      });
  }, [deckId, apply]);

  const studyAgain = useCallback(() => {
    // A pending advance would otherwise hit the restarted session and skip its first card.
    clearVerdictTimer();
    const run = nextRun();
    const order = initialRef.current;
    decksApi.startSession(deckId, order.map((card) => card.id), true).then(
      (reply) => {
        if (runRef.current !== run) return;
        const mapped = mapCardOrder(reply?.card_order, cardsRef.current);
        apply({
          type: 'restarted',
          order: mapped.length > 0 ? mapped : order,
          sessionId: typeof reply?.id === 'string' ? reply.id : null,
        });
      },
      () => {
        if (runRef.current !== run) return;
        // The null order tells the reducer to keep the order it has and begin again at index 0.
        apply({ type: 'restarted', order: null, sessionId: null });
      },
    );
  }, [deckId, apply, nextRun, clearVerdictTimer]);

  return {
    state,
    done,
    current: currentCard(state),
    total: orderLength,
    canShuffle: canShuffleState(state),
    flip,
    flipNext,
    answer,
    shuffle,
    studyAgain,
  };
}

function clampIndex(value: unknown, length: number): number {
  const index = typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : 0;
  // The upper bound is the length itself, so a finished position survives: for a length of 5, 7.9
  // becomes 5 and -2 becomes 0, as does anything that is not a finite number.
  return Math.min(Math.max(0, index), length);
}
