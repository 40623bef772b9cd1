// The phone layout's reading chrome hides after a run of scrolling down and
// returns after a shorter run up, and always near the top.

/** Within this distance of the top the chrome always shows. */
export const SCROLL_HIDE_TOP_ZONE = 20;
/** Downward travel that hides the chrome. */
export const SCROLL_HIDE_DISTANCE = 28;
/** Upward travel that shows it again. */
export const SCROLL_SHOW_DISTANCE = 18;
/** Smaller moves are jitter: they only move the mark. */
const SCROLL_JITTER = 0.5;

export interface ScrollHideState {
  hidden: boolean;
  previousY: number;
  /** 1 down, -1 up, 0 none. */
  direction: 1 | -1 | 0;
  directionStartY: number;
}

export function initialScrollHide(position = 0): ScrollHideState {
  const y = Math.max(0, position);
  return { hidden: false, previousY: y, direction: 0, directionStartY: y };
}

export function updateScrollHide(state: ScrollHideState, position: number, pinned = false): ScrollHideState {
  const y = Math.max(0, position);
  if (pinned || y <= SCROLL_HIDE_TOP_ZONE) return initialScrollHide(y);
  const delta = y - state.previousY;
  if (Math.abs(delta) < SCROLL_JITTER) return { ...state, previousY: y };
  const direction = delta > 0 ? 1 : -1;
  const start = direction === state.direction ? state.directionStartY : state.previousY;
  let hidden = state.hidden;
  if (direction === 1 && y - start >= SCROLL_HIDE_DISTANCE) hidden = true;
  else if (direction === -1 && start - y >= SCROLL_SHOW_DISTANCE) hidden = false;
  return { hidden, previousY: y, direction, directionStartY: start };
}
