// Code blocks: the node is the editor's own text block; this kind draws it,
// plain at first and upgraded to a code editor one per frame, and upgrades
// the block the caret enters at once, ahead of the queue.
import { Extension } from '@tiptap/core';
import type { BlockExtension } from '../../editor/api/blockExtension';
import { codeBlockCaretUpgrade } from './caretUpgrade';
import { CodeBlockNodeView } from './codeBlockNodeView';
import './codeBlock.css';

export const codeExtension: BlockExtension = {
  view: { name: 'codeBlock', view: (props) => new CodeBlockNodeView(props) },
  extensions: [
    {
      key: 'codeBlockUpgrade',
      order: 50,
      create: () => Extension.create({ name: 'codeBlockCaretUpgrade', addProseMirrorPlugins: () => [codeBlockCaretUpgrade()] }),
    },
  ],
};
