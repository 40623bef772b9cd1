import { richCopyExtension } from '../copy';
import type { EditorExtensionEntry } from './editorExtensions';

export const editorExtension: EditorExtensionEntry = {
  key: 'richCopy',
  order: 23,
  create: ({ blocks }) => richCopyExtension(blocks.flatMap((block) => (block.copy ? [block.copy] : []))),
};
