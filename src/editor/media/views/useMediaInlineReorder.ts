/*
 * Lets an inline media object be dragged to another place in the text. The press node-selects it
 * and opens a drag session, in which `locate` turns each pointer point into `target` and a caret,
 * or clears both. The drop locates once more at the release point, then `reorderInlineNode` builds
 * the removal and the insertion as one transaction, so the document is never seen without the
 * object.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { Editor } from '@tiptap/core';
import { NodeSelection, TextSelection, type Transaction } from '@tiptap/pm/state';
import type { EditorState } from '@tiptap/pm/state';
import { elementScale } from '../../../core/look/elementScale';
import { dropCaretAt, startDragSession, type DragSession, type DropCaret } from './dragSession';
import { scrollParentOf, scrollerViewportRect } from './mediaGeometry';
import { positionOf, type GetPos } from './nodePosition';

export const INLINE_REORDERING_CLASS = 'media-inline-reordering';

/** Moves the inline atom at pos to target (a position of the document before the move); null when nothing changes. */
export function reorderInlineNode(state: EditorState, pos: number, target: number): Transaction | null {
  const node = state.doc.nodeAt(pos);
  if (!node) return null;
  // Deleting the node shifts later positions back by its size. For a node of size 1 at 5, target 9
  // becomes 8, while target 6, right behind it, becomes 5 and counts as no move.
  let to = target > pos ? target - node.nodeSize : target;
  if (to === pos) return null;
  const $pos = state.doc.resolve(pos);
  // Depth 1 means the line sits directly in the document, so lines inside lists or table cells are
  // kept even when emptied.
  const alone = $pos.depth === 1 && $pos.parent.isTextblock && $pos.parent.childCount === 1;
  const tr = state.tr.delete(pos, pos + node.nodeSize);
  if (alone && state.doc.childCount > 1) {
    // A line that held only the picture goes with it.
    const start = $pos.before(1);
    // `start` lies before the deletion, so it still points at the line. For a line at 10 holding a
    // node of size 1 at 11, target 20 is first 19, then 17 once the empty line's 2 positions are
    // gone.
    const empty = tr.doc.nodeAt(start);
    if (empty && empty.content.size === 0) {
      tr.delete(start, start + empty.nodeSize);
      if (to > start) to -= empty.nodeSize;
    }
  }
  tr.insert(to, node);
  // The cursor lands right behind the moved object, replacing the node selection made at the
  // press.
  tr.setSelection(TextSelection.create(tr.doc, to + node.nodeSize)).scrollIntoView();
  return tr;
}

/** Dragging an inline object to another spot in the text, with a drop caret where it will land. */
export function useMediaInlineReorder(editor: Editor, getPos: GetPos, nodeSize: number, enabled: boolean) {
  const [dropCaret, setDropCaret] = useState<DropCaret | null>(null);
  const [reordering, setReordering] = useState(false);
  const session = useRef<DragSession | null>(null);
  useEffect(() => () => session.current?.cancel(), []);

  const startInlineDrag = useCallback(
    (event: ReactPointerEvent | PointerEvent) => {
      if (!enabled || event.button !== 0) return;
      const pos = positionOf(editor, getPos);
      if (pos === null) return;
      event.preventDefault();
      event.stopPropagation();
      const { view } = editor;
      view.focus();
      view.dispatch(view.state.tr.setSelection(NodeSelection.create(view.state.doc, pos)));
      const scroller = scrollParentOf(view.dom);
      let target: number | null = null;

      const locate = (x: number, y: number) => {
        // Clearing first means that each early return below leaves no target, and a drop there
        // changes nothing.
        target = null;
        const rect = scrollerViewportRect(scroller);
        const current = positionOf(editor, getPos);
        if (current === null || y < rect.top || y > rect.bottom) return setDropCaret(null);
        const hit = view.posAtCoords({ left: x, top: y });
        // A hit on the object itself or within its own span is no new place.
        if (!hit || hit.inside === current || (hit.pos > current && hit.pos < current + nodeSize)) return setDropCaret(null);
        // Between blocks the parent takes no inline content, so the object could not be inserted
        // there as it is.
        if (!view.state.doc.resolve(hit.pos).parent.inlineContent) return setDropCaret(null);
        target = hit.pos;
        setDropCaret(dropCaretAt(view.coordsAtPos(hit.pos), elementScale(view.dom)));
      };

      session.current?.cancel();
      session.current = startDragSession(event instanceof PointerEvent ? event : event.nativeEvent, scroller, {
        begin: () => {
          setReordering(true);
          view.dom.classList.add(INLINE_REORDERING_CLASS);
        },
        move: locate,
        drop: (x, y) => {
          // `target` is refreshed before it is used, since the text may have scrolled or changed
          // since the last move.
          locate(x, y);
          const current = positionOf(editor, getPos);
          if (target === null || current === null) return;
          try {
            const tr = reorderInlineNode(view.state, current, target);
            if (tr) view.dispatch(tr);
          } catch {
            // The document stays as it was.
          }
        },
        end: () => {
          session.current = null;
          setReordering(false);
          setDropCaret(null);
          if (!editor.isDestroyed) view.dom.classList.remove(INLINE_REORDERING_CLASS);
        },
      });
    },
    [editor, getPos, nodeSize, enabled],
  );

  return { dropCaret, reordering, startInlineDrag };
}
