/*
 * Moves a block media object with the pointer, to another document position, sideways along its
 * line, or both. A press selects the node and opens a drag session; moves only record the latest
 * point, and one `compute` per animation frame turns it into `position`, a fraction of the free
 * width, and `target`, a document position or null. Both drive the caret and ghost during the drag
 * and go to `moveMediaTo` at the drop. They live in the press's closure, not in React state, so
 * the drop reads current values without waiting for a render.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import type { Editor } from '@tiptap/core';
import { NodeSelection } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import { elementScale } from '../../../core/look/elementScale';
import { clampHorizontalPosition, type MediaLayout } from '../../schema/mediaAttrs';
import { isBlockMedia, moveMediaTo } from '../layout';
import { blockDropTarget } from './blockDropTarget';
import { dropCaretAt, startDragSession, type DragSession, type DropCaret, type DropGhost } from './dragSession';
import { contentLeftOf, mediaHostBlock, scrollParentOf } from './mediaGeometry';
import { positionOf, type GetPos } from './nodePosition';

export const BLOCK_DRAGGING_CLASS = 'media-block-dragging';
const BLOCK_CARET_HEIGHT = 22;

/**
 * `clientWidth` includes padding but ignores CSS transforms, so callers use the result without
 * dividing by the scale. A width of 700 with 20 of padding on each side gives 660.
 */
function innerWidth(element: HTMLElement): number {
  const style = getComputedStyle(element);
  return element.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
}

function blockElementAt(view: EditorView, pos: number): HTMLElement | null {
  // `domAtPos` may answer with a text node, which has no `closest`, so the search starts at its
  // parent.
  const { node } = view.domAtPos(pos);
  const element = node instanceof HTMLElement ? node : node.parentElement;
  return (element?.closest('p, li, td, th, h1, h2, h3') as HTMLElement | null) ?? null;
}

/** The drop caret for a target: at a block object that follows it, else at the text caret there. */
function caretForTarget(view: EditorView, target: number, scale: number): { caret: DropCaret; atTop: boolean } {
  const $target = view.state.doc.resolve(target);
  const after = $target.nodeAfter;
  if (after && isBlockMedia(after)) {
    const element = view.nodeDOM(target);
    if (element instanceof HTMLElement) {
      const box = element.getBoundingClientRect();
      return { caret: { left: box.left / scale, top: box.top / scale, height: BLOCK_CARET_HEIGHT / scale }, atTop: true };
    }
  }
  const before = $target.nodeBefore;
  // This applies only at the very end of a line whose last child is a block object. No text
  // follows to carry a caret, so it is drawn under the object, at the line's left content edge.
  if (before && isBlockMedia(before) && $target.parentOffset === $target.parent.content.size) {
    const element = view.nodeDOM(target - before.nodeSize);
    const block = blockElementAt(view, target);
    if (element instanceof HTMLElement && block) {
      const box = element.getBoundingClientRect();
      return { caret: { left: contentLeftOf(block) / scale, top: box.bottom / scale, height: BLOCK_CARET_HEIGHT / scale }, atTop: true };
    }
  }
  // At a soft wrap one position has two places: side -1 is the end of the upper line, side 1 the
  // start of the lower. With a bottom of 120 and a top of 124 the gap exceeds 2, so the lower one
  // is used. `atTop` then tells the ghost to hang from the caret's top instead of standing on its
  // bottom.
  const beforeBox = view.coordsAtPos(target, -1);
  const afterBox = view.coordsAtPos(target, 1);
  const useAfter = $target.parentOffset === 0 || afterBox.top > beforeBox.bottom + 2;
  return { caret: dropCaretAt(useAfter ? afterBox : beforeBox, scale), atTop: useAfter };
}

/** Dragging a wrap or break object to another line, or sideways along its own. */
export function useMediaBlockDrag(
  editor: Editor,
  getPos: GetPos,
  root: RefObject<HTMLElement | null>,
  layout: MediaLayout,
  value: unknown,
  enabled: boolean,
) {
  const [dropCaret, setDropCaret] = useState<DropCaret | null>(null);
  const [ghost, setGhost] = useState<DropGhost | null>(null);
  const [dragging, setDragging] = useState(false);
  const session = useRef<DragSession | null>(null);
  // The ref is read at unmount, so the session running at that moment is the one cancelled.
  useEffect(() => () => session.current?.cancel(), []);

  const startBlockDrag = useCallback(
    (event: ReactPointerEvent | PointerEvent) => {
      const element = root.current;
      const pos = positionOf(editor, getPos);
      if (!enabled || event.button !== 0 || !element || pos === null) return;
      event.preventDefault();
      event.stopPropagation();
      const { view } = editor;
      view.focus();
      view.dispatch(view.state.tr.setSelection(NodeSelection.create(view.state.doc, pos)));
      const native = event instanceof PointerEvent ? event : event.nativeEvent;
      const start = { x: native.clientX, y: native.clientY };
      const startPosition = clampHorizontalPosition(value);
      const host = mediaHostBlock(element, view.dom);
      // Zero, when there is no host or the object fills it, switches sideways movement off and
      // keeps `compute` from dividing by zero.
      const free = host ? Math.max(0, innerWidth(host) - element.offsetWidth) : 0;
      const wrapper = element.parentElement;
      const pointerStyles: [HTMLElement, string][] = [];
      let frame = 0;
      let last = start;
      let position = startPosition;
      let target: number | null = null;

      const compute = () => {
        frame = 0;
        const current = positionOf(editor, getPos);
        const node = current === null ? null : view.state.doc.nodeAt(current);
        if (current === null || !node) return;
        const scale = elementScale(view.dom);
        // Travel is measured from the press, not from the last frame, so rounding never adds up.
        // Starting at 0.25 with 200 free and scale 2, moving 100 pixels right adds 100 / 2 / 200 =
        // 0.25 and gives 0.5.
        position = free > 0 ? clampHorizontalPosition(startPosition + (last.x - start.x) / scale / free) : startPosition;
        try {
          // A lookup that throws counts as no target, which leaves the sideways move working.
          target = blockDropTarget(view, current, node, element, start, last.x, last.y);
        } catch {
          target = null;
        }
        const own = element.getBoundingClientRect();
        const size = { width: own.width / scale, height: own.height / scale };
        if (target === null) {
          setDropCaret(null);
          if (position === startPosition || !host) return setGhost(null);
          const hostLeft = contentLeftOf(host) / scale;
          // Past the middle, a wrapped object is placed from the right edge. With host left 100,
          // inner width 600, object width 200, 400 free and position 0.75, both branches give 400;
          // they part only if the object's width has changed since the press.
          const left =
            layout === 'wrap' && position > 0.5
              ? hostLeft + innerWidth(host) - size.width - (1 - position) * free
              : hostLeft + position * free;
          return setGhost({ left, top: own.top / scale, ...size });
        }
        const { caret, atTop } = caretForTarget(view, target, scale);
        setDropCaret(caret);
        const block = blockElementAt(view, target);
        const blockLeft = block ? contentLeftOf(block) / scale : caret.left;
        const blockFree = block ? Math.max(0, innerWidth(block) - size.width) : 0;
        setGhost({
          left: blockLeft + position * blockFree,
          top: atTop ? caret.top : caret.top + caret.height - size.height,
          ...size,
        });
      };

      session.current?.cancel();
      session.current = startDragSession(native, scrollParentOf(view.dom), {
        begin: () => {
          setDragging(true);
          view.dom.classList.add(BLOCK_DRAGGING_CLASS);
          // The document under the object has to be hit while it is dragged.
          for (const part of [element, wrapper]) {
            if (!(part instanceof HTMLElement)) continue;
            pointerStyles.push([part, part.style.pointerEvents]);
            part.style.pointerEvents = 'none';
          }
        },
        move: (x, y) => {
          last = { x, y };
          // Further moves before the frame fires only replace `last`; `compute` clears `frame` so
          // the next move can schedule again.
          if (!frame) frame = requestAnimationFrame(compute);
        },
        drop: (x, y) => {
          last = { x, y };
          // The pending frame is replaced by a direct call, so `target` and `position` match the
          // point of release and not an earlier one.
          if (frame) cancelAnimationFrame(frame);
          compute();
          const current = positionOf(editor, getPos);
          if (current === null) return;
          // The position is read again because the document may have changed during the drag. A
          // null target leaves only the fraction, kept to three decimals, so 0.33333 is passed as
          // 0.333.
          const tr = moveMediaTo(view.state, current, target, Math.round(position * 1000) / 1000);
          if (!tr) return;
          if (target !== null) tr.scrollIntoView();
          view.dispatch(tr);
        },
        end: () => {
          session.current = null;
          // A frame left pending would run `compute` after the cleanup and bring the ghost back.
          if (frame) cancelAnimationFrame(frame);
          frame = 0;
          for (const [part, setting] of pointerStyles) part.style.pointerEvents = setting;
          pointerStyles.length = 0;
          if (!editor.isDestroyed) view.dom.classList.remove(BLOCK_DRAGGING_CLASS);
          setDragging(false);
          setDropCaret(null);
          setGhost(null);
        },
      });
    },
    [editor, getPos, root, layout, value, enabled],
  );

  return { dropCaret, ghost, dragging, startBlockDrag };
}
