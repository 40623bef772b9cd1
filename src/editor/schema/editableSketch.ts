import { Node } from '@tiptap/core';
import { DEFAULT_SKETCH_MODEL } from '../../blocks/sketch/sketchModel';
import { mediaLayoutAttributes, previewWidthAttribute } from './mediaAttrs';

const SKETCH_ID = /^[A-Za-z0-9_-]{1,120}$/;

const validSketchId = (value: unknown): string | null => (typeof value === 'string' && SKETCH_ID.test(value) ? value : null);

/** A drawing kept editable: the model rides along with its rendered picture. */
export const editableSketch = Node.create({
  name: 'editableSketch',
  group: 'inline',
  inline: true,
  atom: true,
  selectable: true,
  isolating: true,
  draggable: false,

  addAttributes() {
    return {
      model: {
        default: DEFAULT_SKETCH_MODEL,
        parseHTML: (element) => element.getAttribute('data-sketch') || DEFAULT_SKETCH_MODEL,
        renderHTML: (attrs) => ({ 'data-sketch': attrs.model }),
      },
      src: {
        default: '',
        parseHTML: (element) => element.getAttribute('src') ?? '',
        renderHTML: (attrs) => ({ src: attrs.src }),
      },
      sketchId: {
        default: null,
        parseHTML: (element) => validSketchId(element.getAttribute('data-sketch-id')),
        renderHTML: (attrs) => {
          const id = validSketchId(attrs.sketchId);
          return id ? { 'data-sketch-id': id } : {};
        },
      },
      previewWidth: previewWidthAttribute(),
      ...mediaLayoutAttributes('break'),
    };
  },

  parseHTML() {
    return [{ tag: 'img[data-type="editable-sketch"]', priority: 110 }];
  },

  renderHTML({ HTMLAttributes }) {
    return ['img', { 'data-type': 'editable-sketch', class: 'editable-sketch-fallback', alt: 'Editable sketch', ...HTMLAttributes }];
  },
});
