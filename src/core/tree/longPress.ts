// The touch long press of sidebar rows: a finger held still opens the item's
// action sheet once per gesture, and the click that ends the gesture is
// swallowed so that it does not also open what lies under the finger. One
// gesture is tracked for the whole window; gesture keys make the timers and
// captures of older gestures harmless.
import { isMobileLayout } from '../look/mobileLayout';

export const LONG_PRESS_MS = 450;
export const LONG_PRESS_MOVE_TOLERANCE_PX = 10;
export const GESTURE_MOVE_TOLERANCE_PX = 10;
/**
 * How long after the release a click still counts as the end of the gesture.
 */
const CLICK_SWALLOW_MS = 700;
const VIBRATE_MS = 10;

/**
 * The noteId is null once the gesture can no longer open anything. A set consumedRelease means
 * that the end of the gesture is already dealt with: nothing opens any more and no further click
 * is swallowed. Key 0 stands for no gesture yet.
 */
export interface LongPressState {
  noteId: string | null;
  opened: boolean;
  consumedRelease: boolean;
  gestureKey: number;
}

export type LongPressEvent =
  | { type: 'start' | 'long-press' | 'native-contextmenu'; gestureKey: number; noteId: string }
  | { type: 'move'; gestureKey: number; distancePx: number }
  | { type: 'release' | 'dismiss' | 'cancel'; gestureKey: number };

export const INITIAL_LONG_PRESS_STATE: LongPressState = { noteId: null, opened: false, consumedRelease: false, gestureKey: 0 };

/**
 * Pure transition from one state to the next; timers and listeners are the handlers' business. An
 * event that changes nothing returns the same object.
 */
export function reduceLongPressGesture(
  state: LongPressState,
  event: LongPressEvent,
  tolerance: number = GESTURE_MOVE_TOLERANCE_PX,
): LongPressState {
  // Only a start may change the key. With key 5 current, a late timer of gesture 4 changes
  // nothing.
  if (event.type !== 'start' && event.gestureKey !== state.gestureKey) return state;
  switch (event.type) {
    case 'start':
      return { noteId: event.noteId, opened: false, consumedRelease: false, gestureKey: event.gestureKey };
    case 'move':
      // Exactly 10 px still counts as holding still. Losing the noteId is what stops a later
      // long-press event from matching.
      return event.distancePx > tolerance ? { ...state, noteId: null, opened: false, consumedRelease: false } : state;
    case 'long-press':
    case 'native-contextmenu':
      // The timer and the platform gesture share this case, so whichever comes first opens the
      // item and the second finds it open.
      return event.noteId === state.noteId && !state.consumedRelease ? { ...state, opened: true } : state;
    case 'release':
      // An opened gesture keeps its item after the release, since the sheet is still showing for
      // it.
      return state.opened ? { ...state, consumedRelease: true } : { ...state, noteId: null, consumedRelease: false };
    case 'dismiss':
    case 'cancel':
      // Marking the release as consumed keeps the finger's later lift from swallowing a click.
      return { ...state, noteId: null, opened: false, consumedRelease: true };
  }
}

type Listener = (event: Event) => void;

/** What the handlers need of the window, so that tests can drive them. */
export interface GestureHost {
  isMobile(): boolean;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(id: number): void;
  addClickCapture(listener: Listener): void;
  removeClickCapture(listener: Listener): void;
  addPointerUpCapture(listener: Listener): void;
  removePointerUpCapture(listener: Listener): void;
  vibrate(ms: number): void;
}

export const browserGestureEnvironment: GestureHost = {
  isMobile: isMobileLayout,
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  // The capture phase runs before the handlers of the elements below, so stopPropagation can keep
  // the click from them.
  addClickCapture: (listener) => document.addEventListener('click', listener, true),
  removeClickCapture: (listener) => document.removeEventListener('click', listener, true),
  addPointerUpCapture: (listener) => document.addEventListener('pointerup', listener, true),
  removePointerUpCapture: (listener) => document.removeEventListener('pointerup', listener, true),
  vibrate: (ms) => {
    // Not every browser has vibrate, and the long press works without it.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  },
};

// The one gesture of the window.
let longPressState: LongPressState = INITIAL_LONG_PRESS_STATE;
/**
 * The host is kept with the id because an id means something only to the host that issued it.
 */
let longPressTimer: { id: number; host: GestureHost } | null = null;
/**
 * Where the finger went down: the origin for measuring moves and the position handed to the
 * handler.
 */
let longPressStartX = 0;
let longPressStartY = 0;
/**
 * Only ever rises, even across resetLongPress, so a key is not reused by a later gesture.
 */
let longPressGestureCounter = 0;
/**
 * The key of the latest gesture, which callbacks compare with the one they were created for; 0
 * before the first.
 */
let longPressGestureKey = 0;
/**
 * The row that owns the gesture; the handlers of other rows use it to ignore releases and cancels
 * that are not theirs.
 */
let longPressNoteId = '';
let pointerUpCapture: { listener: Listener; host: GestureHost } | null = null;

export function currentLongPressState(): LongPressState {
  return longPressState;
}

/** Forgets the gesture in progress; for tests. */
export function resetLongPress(): void {
  // The timer and the listener go before their references are cleared, as nothing could find them
  // afterwards.
  if (longPressTimer) longPressTimer.host.clearTimeout(longPressTimer.id);
  if (pointerUpCapture) pointerUpCapture.host.removePointerUpCapture(pointerUpCapture.listener);
  longPressState = INITIAL_LONG_PRESS_STATE;
  longPressTimer = null;
  pointerUpCapture = null;
  longPressGestureKey = 0;
  longPressNoteId = '';
}

export function clearLongPressTimer(host: GestureHost): void {
  if (!longPressTimer) return;
  // The timer is cleared where it was started.
  (longPressTimer.host ?? host).clearTimeout(longPressTimer.id);
  longPressTimer = null;
}

export function releaseLongPressCapture(host: GestureHost): void {
  if (!pointerUpCapture) return;
  (pointerUpCapture.host ?? host).removePointerUpCapture(pointerUpCapture.listener);
  pointerUpCapture = null;
}

/**
 * Listens for the release on the whole document, because the sheet may cover the row by the time
 * the finger lifts. The earlier capture is removed first; otherwise its reference would be
 * overwritten and the listener would stay on the document.
 */
export function armLongPressRelease(host: GestureHost, key: number): void {
  releaseLongPressCapture(host);
  const listener: Listener = () => finishLongPress(host, key);
  pointerUpCapture = { listener, host };
  host.addPointerUpCapture(listener);
}

/**
 * Stops one click at most: the listener goes with the first click or after 700 ms, whichever comes
 * first.
 */
function swallowNextClick(host: GestureHost): void {
  // Declared before the listener that clears it, and filled in once the timer is started.
  let timer = 0;
  const swallow: Listener = (event) => {
    event.preventDefault();
    event.stopPropagation();
    host.removeClickCapture(swallow);
    host.clearTimeout(timer);
  };
  host.addClickCapture(swallow);
  timer = host.setTimeout(() => host.removeClickCapture(swallow), CLICK_SWALLOW_MS);
}

/**
 * Can run twice for one release, from the document capture and from the row's onPointerUp. The
 * first run marks the release as consumed, so the second swallows nothing.
 */
export function finishLongPress(host: GestureHost, key: number): void {
  if (key !== longPressGestureKey || key === 0) return;
  // Read before the reduction, which sets consumedRelease and would make this false in every case.
  const openedUnconsumed = longPressState.opened && !longPressState.consumedRelease;
  longPressState = reduceLongPressGesture(longPressState, { type: 'release', gestureKey: key });
  clearLongPressTimer(host);
  releaseLongPressCapture(host);
  if (openedUnconsumed) swallowNextClick(host);
}

/**
 * Ends the gesture when its sheet closes. A key of an older gesture is ignored, so a late
 * dismissal cannot end a newer press.
 */
export function dismissLongPress(key: number, host: GestureHost = browserGestureEnvironment): void {
  if (key !== longPressState.gestureKey) return;
  longPressState = reduceLongPressGesture(longPressState, { type: 'dismiss', gestureKey: key });
  releaseLongPressCapture(host);
  clearLongPressTimer(host);
}

export interface LongPressGesture {
  type: 'long-press' | 'native-contextmenu';
  noteId: string;
  gestureKey: number;
}

/** The parts of a pointer event the handlers read. */
export interface GesturePointerEvent {
  pointerType?: string;
  clientX: number;
  clientY: number;
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * The gesture is given when a long press opened the item and is missing for a plain right-click on
 * the desktop.
 */
export type GestureMenuHandler = (event: GesturePointerEvent, gesture?: LongPressGesture) => void;

export interface LongPressHandlers {
  onPointerDown(event: GesturePointerEvent): void;
  onPointerMove(event: GesturePointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onContextMenu(event: GesturePointerEvent): void;
}

/**
 * Makes a new gesture current; from here on, callbacks holding an older key do nothing.
 */
function startGesture(itemId: string): number {
  longPressGestureCounter += 1;
  longPressGestureKey = longPressGestureCounter;
  longPressNoteId = itemId;
  longPressState = reduceLongPressGesture(longPressState, { type: 'start', gestureKey: longPressGestureKey, noteId: itemId });
  return longPressGestureKey;
}

/**
 * The handlers of one row. The gesture itself lives in the module, so creating handlers again
 * during a press, as a new render may do, does not lose it.
 */
export function longPressHandlers(handler: GestureMenuHandler, itemId: string, host: GestureHost): LongPressHandlers {
  return {
    onPointerDown(event) {
      if (!host.isMobile() || event.pointerType !== 'touch') return;
      longPressStartX = event.clientX;
      longPressStartY = event.clientY;
      // What the previous gesture left behind is removed before the new key exists, so at most one
      // timer and one capture are held.
      releaseLongPressCapture(host);
      clearLongPressTimer(host);
      const key = startGesture(itemId);
      const id = host.setTimeout(() => {
        // With the timer gone, onPointerMove returns early, and a finger that moves after the
        // opening does not undo it.
        longPressTimer = null;
        if (longPressGestureKey !== key) return;
        const before = longPressState.opened;
        longPressState = reduceLongPressGesture(longPressState, { type: 'long-press', gestureKey: key, noteId: itemId });
        // Stops if the platform gesture has already opened the item, or if the state refused to
        // open.
        if (before || !longPressState.opened) return;
        armLongPressRelease(host, key);
        host.vibrate(VIBRATE_MS);
        // The pointerdown event is long over when the timer fires, so the handler gets the
        // starting position with methods that do nothing.
        const inert = { clientX: longPressStartX, clientY: longPressStartY, preventDefault() {}, stopPropagation() {} };
        handler(inert, { type: 'long-press', noteId: itemId, gestureKey: key });
      }, LONG_PRESS_MS);
      longPressTimer = { id, host };
    },
    onPointerMove(event) {
      // Moves matter only while the timer is waiting.
      if (!longPressTimer) return;
      // Straight-line distance from the start: 6 px across and 8 px down give 10, which is still
      // within the tolerance.
      const distancePx = Math.hypot(event.clientX - longPressStartX, event.clientY - longPressStartY);
      longPressState = reduceLongPressGesture(
        longPressState,
        { type: 'move', gestureKey: longPressGestureKey, distancePx },
        LONG_PRESS_MOVE_TOLERANCE_PX,
      );
      if (distancePx > LONG_PRESS_MOVE_TOLERANCE_PX) clearLongPressTimer(host);
    },
    onPointerUp() {
      if (longPressNoteId === itemId) finishLongPress(host, longPressGestureKey);
    },
    // The browser took the touch over, for example to scroll. Nothing is swallowed, as this is no
    // release by the user.
    onPointerCancel() {
      if (longPressNoteId !== itemId) return;
      longPressState = reduceLongPressGesture(longPressState, { type: 'cancel', gestureKey: longPressGestureKey });
      releaseLongPressCapture(host);
      clearLongPressTimer(host);
    },
    onContextMenu(event) {
      if (!host.isMobile()) {
        handler(event);
        return;
      }
      // Done before any of the checks below, so the platform's own menu stays away even when the
      // item is already open.
      event.preventDefault();
      event.stopPropagation();
      // A context menu can come without a tracked touch on this row, and then starts its own
      // gesture. Otherwise it joins the current one, so that both triggers share a key.
      const key = longPressGestureKey === 0 || longPressNoteId !== itemId ? startGesture(itemId) : longPressGestureKey;
      const before = longPressState.opened;
      longPressState = reduceLongPressGesture(longPressState, { type: 'native-contextmenu', gestureKey: key, noteId: itemId });
      // If the timer was first, the sheet is already open and the handler must not run again.
      if (before || !longPressState.opened) return;
      armLongPressRelease(host, key);
      handler(event, { type: 'native-contextmenu', noteId: itemId, gestureKey: key });
    },
  };
}

/**
 * The same handlers bound to the real window and document.
 */
export function contextMenuHandlers(handler: GestureMenuHandler, itemId: string): LongPressHandlers {
  return longPressHandlers(handler, itemId, browserGestureEnvironment);
}
