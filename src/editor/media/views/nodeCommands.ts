// Small commands of a media node view on its own node.
import type { Editor } from '@tiptap/core';
import { NodeSelection } from '@tiptap/pm/state';
import { positionOf, type GetPos } from './nodePosition';

/** Merges attributes into the node; a node selection on it is kept. */
export function updateNodeAttrsAt(editor: Editor, getPos: GetPos, attrs: Record<string, unknown>): void {
  const pos = positionOf(editor, getPos);
  if (pos === null) return;
  const { state } = editor.view;
  const node = state.doc.nodeAt(pos);
  if (!node) return;
  const wasSelected = state.selection instanceof NodeSelection && state.selection.from === pos;
  const tr = state.tr.setNodeMarkup(pos, undefined, { ...node.attrs, ...attrs });
  if (wasSelected) tr.setSelection(NodeSelection.create(tr.doc, pos));
  editor.view.dispatch(tr);
}

/** Node-selects the node when it is still there, and gives the editor the focus. */
export function focusMediaNode(editor: Editor, getPos: GetPos): void {
  if (editor.isDestroyed) return;
  const pos = positionOf(editor, getPos);
  const { state } = editor.view;
  if (pos !== null && state.doc.nodeAt(pos)) {
    editor.view.dispatch(state.tr.setSelection(NodeSelection.create(state.doc, pos)));
  }
  editor.view.focus();
}

/** Copies the node as the document's copy would; false when there is no node or the copy did not run. */
export function copyMediaNode(editor: Editor, getPos: GetPos): boolean {
  const pos = positionOf(editor, getPos);
  if (pos === null || !editor.view.state.doc.nodeAt(pos)) return false;
  focusMediaNode(editor, getPos);
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  }
}
