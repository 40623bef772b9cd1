import type { Editor } from '@tiptap/core';
import { insertMediaOnOwnLine } from '../../../editor/api/mediaLayout';
import { mindMapAttributes } from '../schema';
import { emptyMindMap, type MindMapModel } from '../mindMapModel';

export const MIND_MAP_CANVAS_SELECTOR = '.mindmap-canvas';

/** Puts a mind map on its own line, brings it into view and hands its canvas the keys, so typing names the topic. */
export function insertMindMap(editor: Editor, model: MindMapModel = emptyMindMap()): void {
  const type = editor.schema.nodes.mindMap;
  if (!type || editor.isDestroyed) return;
  const { transaction, position } = insertMediaOnOwnLine(editor.state, type.create(mindMapAttributes(model)));
  editor.view.dispatch(transaction);
  editor.view.focus();
  requestAnimationFrame(() => {
    if (editor.isDestroyed) return;
    const element = editor.view.nodeDOM(position);
    if (!(element instanceof HTMLElement)) return;
    element.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
    element.querySelector<HTMLElement>(MIND_MAP_CANVAS_SELECTOR)?.focus({ preventScroll: true });
  });
}
