/*
 * While `selected` is true, a press anywhere outside the object, the exempt areas and `keep` swaps
 * the node selection for a text cursor behind the object and takes the focus from the editor.
 */
import { useEffect, type RefObject } from 'react';
import type { Editor } from '@tiptap/core';
import { NodeSelection, TextSelection } from '@tiptap/pm/state';
import { positionOf, type GetPos } from './nodePosition';

/** Presses here leave a selected object selected: the text itself, the toolbar and every kind of overlay. */
export const MEDIA_DESELECT_EXEMPT_SELECTOR = [
  '.ProseMirror',
  '.editor-toolbar',
  '[role="dialog"]',
  '[role="menu"]',
  '[role="listbox"]',
  '.modal',
  '.modal-backdrop',
  '[data-modal-layer]',
  '.slash-list',
  '.ref-list',
].join(', ');

/** Ends the object's node selection when the user presses somewhere else on the screen. */
export function useDeselectMediaOnOutsideClick(
  editor: Editor,
  getPos: GetPos,
  selected: boolean,
  root: RefObject<HTMLElement | null>,
  keep?: string,
): void {
  useEffect(() => {
    if (!selected) return;
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      if (root.current?.contains(target) || target.closest(MEDIA_DESELECT_EXEMPT_SELECTOR)) return;
      if (keep && target.closest(keep)) return;
      const pos = positionOf(editor, getPos);
      const { state } = editor.view;
      if (pos === null || !(state.selection instanceof NodeSelection) || state.selection.from !== pos) return;
      // For a node of size 1 at position 10 this is 11. The bias of 1 makes `near` look forward
      // for a text position first, and backward only if none follows.
      const after = pos + state.selection.node.nodeSize;
      editor.view.dispatch(state.tr.setSelection(TextSelection.near(state.doc.resolve(after), 1)));
      (editor.view.dom as HTMLElement).blur();
    };
    // Capturing lets this run before handlers on the pressed element, whose `stopPropagation`
    // would otherwise hide the press. The removal must pass the same `true`, or the listener stays
    // attached.
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [editor, getPos, selected, root, keep]);
}
