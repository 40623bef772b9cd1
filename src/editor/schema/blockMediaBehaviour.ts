import { Extension } from '@tiptap/core';
import { mediaLayoutPlugin } from '../media/layout/plugin';
import { blockMediaShortcuts } from '../media/layout/shortcuts';

/**
 * How pictures and blocks behave in the text: caret stops, keys, clicks and typing beside them,
 * and the tidy-up of pasted objects. Its keys must be consulted before every other extension's.
 * Nothing here touches the page at import, so the schema still loads in the service.
 */
export const blockMediaBehaviour = Extension.create({
  name: 'blockMediaBehaviour',
  priority: 1000,
  addKeyboardShortcuts() {
    return blockMediaShortcuts(this.editor);
  },
  addProseMirrorPlugins() {
    return [mediaLayoutPlugin()];
  },
});
