// The sketch block: its node, drawn by React, and the new-sketch flow the
// toolbar and the slash menu open, with its host beside the page.
import { ReactNodeViewRenderer } from '@tiptap/react';
import type { BlockExtension } from '../../editor/api/blockExtension';
import { setSketchPngRenderer } from '../../editor/api/pictures';
import { SketchNodeView } from './block/SketchNodeView';
import { SketchInsertHost, openSketchInsert } from './editor/SketchInsertHost';
import { editableSketch } from './schema';
import { sketchCopy } from './sketchCopy';
import { sketchPngDataUrl } from './sketchPng';

// Copying and saving a sketch as a picture draws it afresh from its model.
setSketchPngRenderer((model) => sketchPngDataUrl(model));

export const sketchExtension: BlockExtension = {
  schema: editableSketch,
  view: {
    name: editableSketch.name,
    view: ReactNodeViewRenderer(SketchNodeView, { as: 'span', className: 'node-editableSketch' }),
    react: true,
  },
  copy: sketchCopy,
  slashActions: (editor) => ({ sketch: () => openSketchInsert(editor) }),
  insertActions: (editor) => ({ onSketch: () => openSketchInsert(editor) }),
  Host: SketchInsertHost,
};
