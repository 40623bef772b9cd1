import { ReactNodeViewRenderer } from '@tiptap/react';
import { MathInlineView } from '../../blocks/math/MathInlineView';
import type { PageNodeViewEntry } from './index';

export const pageNodeView: PageNodeViewEntry = {
  name: 'mathInline',
  view: ReactNodeViewRenderer(MathInlineView, { as: 'span', className: 'node-math-inline' }),
  react: true,
};
