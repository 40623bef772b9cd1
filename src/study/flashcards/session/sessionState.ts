// The study session's state and its pure transitions; the hook around it does the talking.
import type { Flashcard } from '../../../contracts/decks';
import { canShuffleAt } from './studyOrder';

export type Verdict = 'right' | 'wrong';

export interface SessionResults {
  right: number;
  wrong: number;
}

export interface SessionState {
  /** null until the start answer (or its failure) sets it. */
  order: Flashcard[] | null;
  /**
   * Null when the start failed or the session was completed; reviews are then sent without session
   * keys.
   */
  sessionId: string | null;
  /**
   * Position in the order; it equals the order's length once the last card is passed.
   */
  index: number;
  flipped: boolean;
  results: SessionResults;
  streak: number;
  bestRun: number;
  /**
   * Set from mark until advance; in between, further flips and marks change nothing.
   */
  verdict: Verdict | null;
  /**
   * Counts the flips of the current card only, since advance sets it back to 0.
   */
  flipCount: number;
  shuffling: boolean;
}

export type SessionAction =
  | { type: 'reset' }
  | { type: 'loaded'; order: Flashcard[]; sessionId: string | null; index: number; results: SessionResults }
  | { type: 'restarted'; order: Flashcard[] | null; sessionId: string | null }
  | { type: 'flip' }
  | { type: 'mark'; verdict: Verdict }
  | { type: 'advance' }
  | { type: 'reordered'; order: Flashcard[] }
  | { type: 'shuffling'; value: boolean }
  | { type: 'sessionDropped' };

export const EMPTY_SESSION: SessionState = {
  order: null,
  sessionId: null,
  index: 0,
  flipped: false,
  results: { right: 0, wrong: 0 },
  streak: 0,
  bestRun: 0,
  verdict: null,
  flipCount: 0,
  shuffling: false,
};

export function sessionReducer(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case 'reset':
      return EMPTY_SESSION;
    case 'loaded':
      // A resumed session gets its tallies back, but streak and best run start at 0. The index may
      // equal the length, which means done: 9 in an order of 5 becomes 5.
      return {
        ...EMPTY_SESSION,
        order: action.order,
        sessionId: action.sessionId,
        index: Math.min(Math.max(0, action.index), action.order.length),
        results: action.results,
      };
    case 'restarted':
      // A failed restart keeps the order it had and studies it again from the start.
      return { ...EMPTY_SESSION, order: action.order ?? state.order, sessionId: action.sessionId };
    case 'flip':
      if (state.verdict) return state;
      return { ...state, flipped: !state.flipped, flipCount: state.flipCount + 1 };
    case 'mark': {
      if (!currentCard(state) || state.verdict) return state;
      const right = action.verdict === 'right';
      // The answers right, right, wrong, right give streaks of 1, 2, 0, 1 and leave the best run
      // at 2.
      const streak = right ? state.streak + 1 : 0;
      return {
        ...state,
        results: right
          ? { ...state.results, right: state.results.right + 1 }
          : { ...state.results, wrong: state.results.wrong + 1 },
        streak,
        bestRun: Math.max(state.bestRun, streak),
        verdict: action.verdict,
      };
    }
    case 'advance':
      // There is no upper check: the step from index 4 to 5 in an order of 5 is what makes the
      // session done.
      return { ...state, verdict: null, flipped: false, flipCount: 0, index: state.index + 1 };
    case 'reordered':
      return { ...state, order: action.order };
    case 'shuffling':
      return { ...state, shuffling: action.value };
    case 'sessionDropped':
      return { ...state, sessionId: null };
  }
}

export function isDone(state: SessionState): boolean {
  // An empty order is done at once, as 0 >= 0; a null order is still loading, not done.
  return state.order !== null && state.index >= state.order.length;
}

export function currentCard(state: SessionState): Flashcard | null {
  return state.order?.[state.index] ?? null;
}

export function canShuffle(state: SessionState): boolean {
  return state.order !== null && canShuffleAt(state.order.length, state.index, state.verdict !== null, state.shuffling);
}
