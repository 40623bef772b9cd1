import { ReactNodeViewRenderer } from '@tiptap/react';
import { SketchNodeView } from '../../blocks/sketch/block/SketchNodeView';
import { sketchPngDataUrl } from '../../blocks/sketch/sketchPng';
import { setSketchPngRenderer } from '../utilities/sketchImage';
import type { PageNodeViewEntry } from './index';

// Copying and saving a sketch as a picture draws it afresh from its model.
setSketchPngRenderer((model) => sketchPngDataUrl(model));

export const pageNodeView: PageNodeViewEntry = {
  name: 'editableSketch',
  view: ReactNodeViewRenderer(SketchNodeView, { as: 'span', className: 'node-editableSketch' }),
  react: true,
};
