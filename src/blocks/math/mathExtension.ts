// Equations: the node, drawn by React, and the equation dialog the toolbar
// and the slash menu open, with its host beside the page.
import { ReactNodeViewRenderer } from '@tiptap/react';
import type { BlockExtension } from '../../editor/api/blockExtension';
import { EquationInsertHost, openEquationDialog } from './equationDialog';
import { MathInlineView } from './MathInlineView';
import { mathCopy } from './mathCopy';
import { mathInline } from './schema';

export const mathExtension: BlockExtension = {
  schema: mathInline,
  view: {
    name: mathInline.name,
    view: ReactNodeViewRenderer(MathInlineView, { as: 'span', className: 'node-math-inline' }),
    react: true,
  },
  copy: mathCopy,
  slashActions: (editor) => ({
    equation: () => openEquationDialog(editor, false),
    'equation-block': () => openEquationDialog(editor, true),
  }),
  insertActions: (editor) => ({ onEquation: () => openEquationDialog(editor) }),
  Host: EquationInsertHost,
};
