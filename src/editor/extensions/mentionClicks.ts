import { Extension } from '@tiptap/core';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { handleMentionClick } from '../mentions/mentionClicks';
import type { EditorExtensionEntry } from './editorExtensions';

export const mentionClicksKey = new PluginKey('mentionClicks');

/** Listens on the editor's element for as long as the editor exists, editable or not. */
export const mentionClicks = Extension.create({
  name: 'mentionClicks',
  addProseMirrorPlugins: () => [
    new Plugin({
      key: mentionClicksKey,
      view(view) {
        const listener = (event: MouseEvent) => void handleMentionClick(event);
        view.dom.addEventListener('click', listener);
        return { destroy: () => view.dom.removeEventListener('click', listener) };
      },
    }),
  ],
});

export const editorExtension: EditorExtensionEntry = { key: 'mentionClicks', order: 24, create: () => mentionClicks };
