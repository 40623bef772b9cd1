/*
 * Tests the long press in two layers: the reducer alone, as a table of state, event and result,
 * and then the handlers with a fake host. The fake host holds the timers and captured listeners in
 * memory, so a test moves time with advance and plays the finger and the click itself. The
 * handlers share one gesture per module, which is why it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dismissLongPress,
  INITIAL_LONG_PRESS_STATE,
  longPressHandlers,
  reduceLongPressGesture,
  resetLongPress,
  type GestureHost,
  type LongPressEvent,
  type LongPressState,
} from './longPress';

describe('reduceLongPressGesture', () => {
  // Key 3 is the current gesture in these rows, so an event with key 2 is stale and one with key 4
  // begins a new gesture.
  const started: LongPressState = { noteId: 'a', opened: false, consumedRelease: false, gestureKey: 3 };
  const opened: LongPressState = { ...started, opened: true };
  // The last column lists only the fields that matter, as toMatchObject ignores the others.
  it.each<[string, LongPressState, LongPressEvent, Partial<LongPressState>]>([
    ['ignores events of another gesture', started, { type: 'long-press', gestureKey: 2, noteId: 'a' }, started],
    ['starts afresh', opened, { type: 'start', gestureKey: 4, noteId: 'b' }, { noteId: 'b', opened: false, gestureKey: 4 }],
    ['forgets the item after a move beyond the tolerance', started, { type: 'move', gestureKey: 3, distancePx: 11 }, { noteId: null }],
    ['keeps a move within the tolerance', started, { type: 'move', gestureKey: 3, distancePx: 10 }, started],
    ['opens for its own item', started, { type: 'long-press', gestureKey: 3, noteId: 'a' }, { opened: true }],
    ['does not open for another item', started, { type: 'native-contextmenu', gestureKey: 3, noteId: 'b' }, { opened: false }],
    ['marks the release of an opened gesture as consumed', opened, { type: 'release', gestureKey: 3 }, { consumedRelease: true, noteId: 'a' }],
    ['ends an unopened gesture on release', started, { type: 'release', gestureKey: 3 }, { noteId: null, consumedRelease: false }],
    ['does not open again after a consumed release', { ...opened, consumedRelease: true, opened: false }, { type: 'long-press', gestureKey: 3, noteId: 'a' }, { opened: false }],
    ['dismisses', opened, { type: 'dismiss', gestureKey: 3 }, { noteId: null, opened: false, consumedRelease: true }],
  ])('%s', (_, state, event, expected) => {
    expect(reduceLongPressGesture(state, event)).toMatchObject(expected);
  });

  it('starts from nothing', () => {
    expect(INITIAL_LONG_PRESS_STATE).toEqual({ noteId: null, opened: false, consumedRelease: false, gestureKey: 0 });
  });
});

function fakeHost(mobile = true) {
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  const clicks = new Set<(event: Event) => void>();
  const pointerUps = new Set<(event: Event) => void>();
  const host: GestureHost = {
    isMobile: () => mobile,
    setTimeout: (run, ms) => {
      const id = nextId++;
      timers.set(id, { at: now + ms, run });
      return id;
    },
    clearTimeout: (id) => void timers.delete(id),
    addClickCapture: (listener) => void clicks.add(listener),
    removeClickCapture: (listener) => void clicks.delete(listener),
    addPointerUpCapture: (listener) => void pointerUps.add(listener),
    removePointerUpCapture: (listener) => void pointerUps.delete(listener),
    vibrate: vi.fn(),
  };
  const advance = (ms: number) => {
    now += ms;
    // The loop walks a copy because timers are deleted on the way. A timer that a callback adds is
    // due from the new time and waits for a later advance.
    for (const [id, timer] of [...timers]) {
      if (timer.at <= now) {
        timers.delete(id);
        timer.run();
      }
    }
  };
  const click = () => {
    const event = new Event('click', { cancelable: true });
    // The swallowing listener removes itself while it runs, hence the copy of the set.
    for (const listener of [...clicks]) listener(event);
    // True means that a listener swallowed the click.
    return event.defaultPrevented;
  };
  const releaseFinger = () => {
    for (const listener of [...pointerUps]) listener(new Event('pointerup'));
  };
  return { host, advance, click, releaseFinger, clicks };
}

const touch = (x = 100, y = 100) => ({ pointerType: 'touch', clientX: x, clientY: y, preventDefault: vi.fn(), stopPropagation: vi.fn() });

// Drops the timer and the capture of a test that ended in the middle of a gesture, so that the
// next one starts without them.
afterEach(() => resetLongPress());

describe('longPressHandlers', () => {
  it('opens once after 450 ms, whether the timer or the platform gesture comes first, and swallows the ending click', () => {
    const { host, advance, click, releaseFinger } = fakeHost();
    const handler = vi.fn();
    const row = longPressHandlers(handler, 'p1', host);
    row.onPointerDown(touch());
    // One millisecond short of the limit, so the next advance(1) hits exactly 450.
    advance(449);
    expect(handler).not.toHaveBeenCalled();
    advance(1);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler.mock.calls[0]?.[1]).toMatchObject({ type: 'long-press', noteId: 'p1' });
    expect(host.vibrate).toHaveBeenCalledWith(10);
    // The platform's own gesture arrives second here and finds the item already opened, so the
    // handler is not called again.
    row.onContextMenu(touch());
    expect(handler).toHaveBeenCalledTimes(1);
    // Only the document capture sees this release, as when the finger lifts over something other
    // than the row.
    releaseFinger();
    expect(click()).toBe(true);
    // The swallowing is used up by the first click; a real second click must get through.
    expect(click()).toBe(false);
  });

  it('a finger that slides 11 px before the time opens nothing', () => {
    const { host, advance, click } = fakeHost();
    const handler = vi.fn();
    const row = longPressHandlers(handler, 'p1', host);
    row.onPointerDown(touch(100, 100));
    // The distance is 11, one above the tolerance, so the timer is cleared and the later release
    // has nothing open to swallow a click for.
    row.onPointerMove(touch(111, 100));
    advance(1000);
    row.onPointerUp();
    expect(handler).not.toHaveBeenCalled();
    expect(click()).toBe(false);
  });

  it('the swallowing of the next click ends after 700 ms', () => {
    const { host, advance, click } = fakeHost();
    const row = longPressHandlers(vi.fn(), 'p1', host);
    row.onPointerDown(touch());
    advance(450);
    // The release through the row itself takes the same path as the one through the document
    // capture.
    row.onPointerUp();
    // A touch that ends without a click must not cost the user a later one.
    advance(700);
    expect(click()).toBe(false);
  });

  it('a dismissed sheet leaves no capture behind, and a later press opens again', () => {
    const { host, advance } = fakeHost();
    const handler = vi.fn();
    const row = longPressHandlers(handler, 'p1', host);
    row.onPointerDown(touch());
    advance(450);
    // The key is read from the handler's call because the counter keeps rising across tests, so
    // its value here depends on what ran before.
    dismissLongPress(handler.mock.calls[0]![1].gestureKey, host);
    row.onPointerDown(touch());
    advance(450);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('on the desktop a touch does nothing and a right-click goes straight to the menu', () => {
    const { host, advance } = fakeHost(false);
    const handler = vi.fn();
    const row = longPressHandlers(handler, 'p1', host);
    row.onPointerDown(touch());
    advance(1000);
    expect(handler).not.toHaveBeenCalled();
    const event = touch();
    row.onContextMenu(event);
    // There is no second argument: a gesture is passed only for a long press on the mobile layout.
    expect(handler).toHaveBeenCalledWith(event);
    // Opening the menu and suppressing the browser's own is left to the handler on the desktop.
    expect(event.preventDefault).not.toHaveBeenCalled();
  });
});
