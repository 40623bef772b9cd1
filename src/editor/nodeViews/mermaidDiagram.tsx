import { ReactNodeViewRenderer } from '@tiptap/react';
import { MermaidDiagramBlock } from '../../blocks/diagram/block/MermaidDiagramBlock';
import type { PageNodeViewEntry } from './index';

export const pageNodeView: PageNodeViewEntry = {
  name: 'mermaidDiagram',
  view: ReactNodeViewRenderer(MermaidDiagramBlock, { as: 'span', className: 'node-mermaidDiagram' }),
  react: true,
};
