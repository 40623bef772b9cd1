// The mind map block: its node, drawn by React, copied out as a picture, and
// inserted from the toolbar and the slash menu.
import { ReactNodeViewRenderer } from '@tiptap/react';
import type { BlockExtension } from '../../editor/api/blockExtension';
import { insertMindMap } from './block/insertMindMap';
import { MIND_MAP_OWN_PARTS, MindMapBlock } from './block/MindMapBlock';
import { mindMapCopy } from './block/mindMapCopy';
import { mindMap } from './schema';

// Inside the map every event is the map's; elsewhere in the block presses,
// copy, cut, paste and drop reach the editor, and no native drag starts.
const EDITOR_EVENTS = new Set(['mousedown', 'copy', 'cut', 'paste', 'drop', 'dragover', 'dragenter']);

export const mindMapExtension: BlockExtension = {
  schema: mindMap,
  view: {
    name: mindMap.name,
    view: ReactNodeViewRenderer(MindMapBlock, {
      as: 'span',
      className: 'node-mindMap',
      stopEvent: ({ event }) => {
        if (event.target instanceof Element && event.target.closest(MIND_MAP_OWN_PARTS)) return true;
        if (event.type === 'dragstart') {
          event.preventDefault();
          return true;
        }
        return !EDITOR_EVENTS.has(event.type);
      },
    }),
    react: true,
  },
  copy: mindMapCopy,
  slashActions: (editor) => ({ mindmap: () => insertMindMap(editor) }),
  insertActions: (editor) => ({ onMindMap: () => insertMindMap(editor) }),
};
