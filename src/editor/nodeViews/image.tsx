import { ReactNodeViewRenderer } from '@tiptap/react';
import { ImageNodeView } from '../picture/ImageNodeView';
import type { PageNodeViewEntry } from './index';

export const pageNodeView: PageNodeViewEntry = {
  name: 'image',
  view: ReactNodeViewRenderer(ImageNodeView, { as: 'span', className: 'node-image' }),
  react: true,
};
