import { Extension } from '@tiptap/core';
import { Suggestion } from '@tiptap/suggestion';
import { mentionSuggestion } from '../mentions/mentionSuggestion';
import type { EditorExtensionEntry } from './editorExtensions';

/** The "@" menu; the mention node itself is in the page schema, which carries no menu. */
export const mentionMenu = Extension.create({
  name: 'mentionMenu',
  addProseMirrorPlugins() {
    return [Suggestion({ editor: this.editor, ...mentionSuggestion })];
  },
});

export const editorExtension: EditorExtensionEntry = { key: 'mentionMenu', order: 12, create: () => mentionMenu };
