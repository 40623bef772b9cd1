// A code block the caret enters is upgraded at once, ahead of the queue.
import { Extension } from '@tiptap/core';
import { codeBlockCaretUpgrade } from '../../blocks/code/caretUpgrade';
import type { EditorExtensionEntry } from './editorExtensions';

export const editorExtension: EditorExtensionEntry = {
  key: 'codeBlockUpgrade',
  order: 50,
  create: () => Extension.create({ name: 'codeBlockCaretUpgrade', addProseMirrorPlugins: () => [codeBlockCaretUpgrade()] }),
};
