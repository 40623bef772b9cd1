import { ReactNodeViewRenderer } from '@tiptap/react';
import { MIND_MAP_OWN_PARTS, MindMapBlock } from '../../blocks/mindmap/block/MindMapBlock';
import type { PageNodeViewEntry } from './index';

// Inside the map every event is the map's; elsewhere in the block presses,
// copy, cut, paste and drop reach the editor, and no native drag starts.
const EDITOR_EVENTS = new Set(['mousedown', 'copy', 'cut', 'paste', 'drop', 'dragover', 'dragenter']);

export const pageNodeView: PageNodeViewEntry = {
  name: 'mindMap',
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
};
