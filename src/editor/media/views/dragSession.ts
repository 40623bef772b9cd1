// What both drags of a media view share: the threshold before a press becomes
// a drag, auto-scroll near the scroller's edges, Escape, and one clean ending.
import { autoScrollStep, AUTO_SCROLL_INTERVAL_MS, DRAG_THRESHOLD, edgeAutoScrollDelta, scrollerViewportRect } from './mediaGeometry';

export interface DropCaret {
  left: number;
  top: number;
  height: number;
}

export interface DropGhost extends DropCaret {
  width: number;
}

export interface DragHandlers {
  /** The pointer moved past the threshold: the drag is on. */
  begin(): void;
  /** The pointer is at (x, y) (or the scroller moved under it). */
  move(x: number, y: number): void;
  /** Release after a real drag. */
  drop(x: number, y: number): void;
  /** Whatever way the drag ended, once. */
  end(): void;
}

export interface DragSession {
  cancel(): void;
}

export function startDragSession(event: PointerEvent, scroller: Element, handlers: DragHandlers): DragSession {
  const startX = event.clientX;
  const startY = event.clientY;
  let lastX = startX;
  let lastY = startY;
  let started = false;
  let ended = false;
  let timer: ReturnType<typeof setInterval> | undefined;

  const stop = () => {
    if (ended) return;
    ended = true;
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', onUp, true);
    window.removeEventListener('pointercancel', onCancel, true);
    window.removeEventListener('keydown', onKey, true);
    if (timer) clearInterval(timer);
    handlers.end();
  };
  const scrollTick = () => {
    const delta = edgeAutoScrollDelta(lastY, scrollerViewportRect(scroller));
    if (!delta) return;
    const before = scroller.scrollTop;
    scroller.scrollTop = before + autoScrollStep(delta);
    if (scroller.scrollTop !== before) handlers.move(lastX, lastY);
  };
  function onMove(move: PointerEvent) {
    lastX = move.clientX;
    lastY = move.clientY;
    if (!started) {
      if (Math.hypot(lastX - startX, lastY - startY) < DRAG_THRESHOLD) return;
      started = true;
      handlers.begin();
      timer = setInterval(scrollTick, AUTO_SCROLL_INTERVAL_MS);
    }
    move.preventDefault();
    handlers.move(lastX, lastY);
  }
  function onUp(up: PointerEvent) {
    if (started) handlers.drop(up.clientX, up.clientY);
    stop();
  }
  function onCancel() {
    stop();
  }
  function onKey(key: KeyboardEvent) {
    if (key.key !== 'Escape') return;
    key.preventDefault();
    key.stopPropagation();
    stop();
  }
  window.addEventListener('pointermove', onMove, true);
  window.addEventListener('pointerup', onUp, true);
  window.addEventListener('pointercancel', onCancel, true);
  window.addEventListener('keydown', onKey, true);
  return { cancel: stop };
}

/** A caret box of the editor, bottom-aligned and 17 to 26 px high, in the editor's own pixels. */
export function dropCaretAt(coords: { left: number; top: number; bottom: number }, scale: number): DropCaret {
  const height = Math.min(26, Math.max(17, coords.bottom - coords.top));
  return { left: coords.left / scale, top: (coords.bottom - height) / scale, height: height / scale };
}
