import type { Editor } from '@tiptap/core';
import { insertMediaOnOwnLine } from '../../../editor/api/mediaLayout';
import { emptyDiagramAttributes } from '../schema';

/** Puts an empty diagram on its own line and brings it into view; the block itself invites the first edit. */
export function insertEmptyDiagram(editor: Editor): void {
  const type = editor.schema.nodes.mermaidDiagram;
  if (!type || editor.isDestroyed) return;
  const { transaction, position } = insertMediaOnOwnLine(editor.state, type.create(emptyDiagramAttributes()));
  editor.view.dispatch(transaction);
  editor.view.focus();
  requestAnimationFrame(() => {
    if (editor.isDestroyed) return;
    const element = editor.view.nodeDOM(position);
    if (element instanceof Element) element.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
  });
}
