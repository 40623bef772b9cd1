import { Placeholder } from '@tiptap/extensions';
import type { EditorExtensionEntry } from './editorExtensions';

export const PLACEHOLDER_TEXT = 'Start writing your notes…';

export const editorExtension: EditorExtensionEntry = {
  key: 'placeholder',
  order: 60,
  create: () => Placeholder.configure({ placeholder: PLACEHOLDER_TEXT }),
};
