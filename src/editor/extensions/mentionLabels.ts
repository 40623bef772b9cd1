import { Extension } from '@tiptap/core';
import { onContentReady } from '../contentReady';
import { refreshMentionLabels } from '../mentions/refreshMentionLabels';
import type { EditorExtensionEntry } from './editorExtensions';

/** Mentions take their items' current titles each time the page's content is in place. */
export const mentionLabels = Extension.create({
  name: 'mentionLabels',
  onBeforeCreate() {
    onContentReady(this.editor, (editor) => void refreshMentionLabels(editor));
  },
});

export const editorExtension: EditorExtensionEntry = { key: 'mentionLabels', order: 26, create: () => mentionLabels };
