// The conversation list's width: stored per device, kept inside its bounds, set
// by dragging or the keyboard on the divider.
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import {
  CHAT_LIST_MAX_PERCENT, CHAT_LIST_MIN_PERCENT, CHAT_LIST_WIDTH_KEY, chatListWidthBounds, clampChatListWidth,
  DEFAULT_CHAT_LIST_WIDTH, initialChatListWidth,
} from '../../../core/chat/chatListWidth';
import { getViewportSize, unzoomPx } from '../../../core/look/zoom';

/**
 * Pixels the width changes by for one arrow key press.
 */
export const CHAT_LIST_KEY_STEP = 16;
const RESIZING_MARK = 'chat-list-resizing';

const viewportWidth = () => getViewportSize().width;

function readStored(): string | null {
  try {
    // Merely touching `localStorage` can throw when the browser blocks it. The null then reads the
    // same as a width that was never stored.
    return localStorage.getItem(CHAT_LIST_WIDTH_KEY);
  } catch {
    return null;
  }
}

function store(width: number): void {
  try {
    localStorage.setItem(CHAT_LIST_WIDTH_KEY, String(Math.round(width)));
  } catch {
    // Blocked storage keeps the width for this visit.
  }
}

export function useChatListWidth() {
  const [width, setWidth] = useState(() => initialChatListWidth(readStored(), viewportWidth()));
  // Null when no drag is running. `x` and `width` stay as they were at the press, while `last`
  // follows the pointer and is the width stored at the end.
  const drag = useRef<{ x: number; width: number; last: number } | null>(null);

  useEffect(() => {
    // Only the shown width is fitted to the new window size. The stored one is left alone, so a
    // briefly narrow window does not overwrite the user's choice.
    const onResize = () => setWidth((current) => clampChatListWidth(current, viewportWidth()));
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      // If the component goes away in the middle of a drag, `endDrag` may never run and the mark
      // would stay on the page.
      document.documentElement.classList.remove(RESIZING_MARK);
    };
  }, []);

  function settle(next: number): void {
    const clamped = clampChatListWidth(next, viewportWidth());
    setWidth(clamped);
    store(clamped);
  }

  function endDrag(): void {
    // Both pointer up and pointer cancel end here. Clearing the ref makes a second call do
    // nothing, and storage is written once per drag instead of on each move.
    const dragged = drag.current;
    if (!dragged) return;
    drag.current = null;
    document.documentElement.classList.remove(RESIZING_MARK);
    store(dragged.last);
  }

  const separatorProps = {
    role: 'separator',
    'aria-orientation': 'vertical' as const,
    'aria-label': 'Resize conversation list',
    'aria-valuemin': CHAT_LIST_MIN_PERCENT,
    'aria-valuemax': CHAT_LIST_MAX_PERCENT,
    'aria-valuenow': Math.round((width / viewportWidth()) * 100),
    tabIndex: 0,
    onPointerDown(event: PointerEvent<HTMLElement>) {
      // Capture keeps the move and up events coming to the divider after the pointer has left it.
      // The optional call covers environments without this method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      drag.current = { x: event.clientX, width, last: width };
      document.documentElement.classList.add(RESIZING_MARK);
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const dragged = drag.current;
      if (!dragged) return;
      // Measured from the press, not from the previous move, so overshooting a bound adds no
      // drift. Pressed at x 400 with width 300, a move to 450 asks for 350 when the zoom leaves
      // the 50 unchanged.
      dragged.last = clampChatListWidth(dragged.width + unzoomPx(event.clientX - dragged.x), viewportWidth());
      setWidth(dragged.last);
    },
    onPointerUp: endDrag,
    onPointerCancel: endDrag,
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      const { min, max } = chatListWidthBounds(viewportWidth());
      // From 320, ArrowRight asks for 336 and `settle` clamps it. Keys outside this table give
      // undefined and keep their normal behaviour.
      const next = { ArrowLeft: width - CHAT_LIST_KEY_STEP, ArrowRight: width + CHAT_LIST_KEY_STEP, Home: min, End: max }[event.key];
      if (next === undefined) return;
      event.preventDefault();
      settle(next);
    },
    onDoubleClick: () => settle(DEFAULT_CHAT_LIST_WIDTH),
  };

  return { width, separatorProps };
}
