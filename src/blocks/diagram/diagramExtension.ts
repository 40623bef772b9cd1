// The diagram block: its node, drawn by React, copied out as a picture, and
// inserted empty from the toolbar and the slash menu.
import { ReactNodeViewRenderer } from '@tiptap/react';
import type { BlockExtension } from '../../editor/api/blockExtension';
import { diagramCopy } from './block/diagramCopy';
import { insertEmptyDiagram } from './block/insertEmptyDiagram';
import { MermaidDiagramBlock } from './block/MermaidDiagramBlock';
import { MermaidDiagram } from './schema';

export const diagramExtension: BlockExtension = {
  schema: MermaidDiagram,
  view: {
    name: MermaidDiagram.name,
    view: ReactNodeViewRenderer(MermaidDiagramBlock, { as: 'span', className: 'node-mermaidDiagram' }),
    react: true,
  },
  copy: diagramCopy,
  slashActions: (editor) => ({ diagram: () => insertEmptyDiagram(editor) }),
  insertActions: (editor) => ({ onDiagram: () => insertEmptyDiagram(editor) }),
};
