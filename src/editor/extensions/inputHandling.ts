import { Extension } from '@tiptap/core';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { handleDrop, handleKeyDown, transformCopied, transformPasted, transformPastedHTML } from '../input';
import type { EditorExtensionEntry } from './editorExtensions';

export const inputHandlingKey = new PluginKey('inputHandling');

/** Tab in running text, dropped references, and the cleaning of pasted and copied content. Link clicks: linkClicks. */
export function inputHandling(pageId: string) {
  return Extension.create({
    name: 'inputHandling',
    addProseMirrorPlugins() {
      const editor = this.editor;
      return [
        new Plugin({
          key: inputHandlingKey,
          props: {
            handleKeyDown,
            handleDrop: (view, event) => handleDrop(editor, view, event),
            transformPasted: (slice) => transformPasted(editor, pageId, slice),
            transformPastedHTML,
            transformCopied,
          },
        }),
      ];
    },
  });
}

export const editorExtension: EditorExtensionEntry = { key: 'inputHandling', order: 22, create: ({ pageId }) => inputHandling(pageId) };
