import type { Editor } from '@tiptap/core';
import { canSplit } from '@tiptap/pm/transform';
import { NodeSelection } from '@tiptap/pm/state';
import { positionOf, type GetPos } from '../../editor/api/mediaFrame';

/**
 * Switches an equation between inline and centred. A centred one is split out
 * of its sentence so that it stands alone; going back to inline joins nothing.
 */
export function setEquationDisplay(editor: Editor, getPos: GetPos, display: boolean, updateAttributes: (attrs: { display: boolean }) => void): void {
  const pos = positionOf(editor, getPos);
  if (pos === null) {
    updateAttributes({ display });
    return;
  }
  const { state } = editor.view;
  const node = state.doc.nodeAt(pos);
  if (node?.type.name !== 'mathInline' || node.attrs.display === display) return;
  const tr = state.tr;
  let at = pos;
  if (display) {
    const end = pos + node.nodeSize;
    const $end = tr.doc.resolve(end);
    if ($end.parent.isTextblock && end < $end.end() && canSplit(tr.doc, end)) tr.split(end);
    const $start = tr.doc.resolve(at);
    if ($start.parent.isTextblock && at > $start.start() && canSplit(tr.doc, at)) {
      tr.split(at);
      at = tr.mapping.map(pos, 1);
    }
  }
  tr.setNodeMarkup(at, undefined, { ...node.attrs, display });
  tr.setSelection(NodeSelection.create(tr.doc, at)).scrollIntoView();
  editor.view.dispatch(tr);
  editor.view.focus();
}
