import { Image } from '@tiptap/extension-image';
import type { Attribute } from '@tiptap/core';
import { mediaLayoutAttributes } from './mediaAttrs';

// Sketches, diagrams and mind maps may be written as pictures; they are never plain images.
const RICH_PICTURE_TYPES = new Set(['mermaid-diagram', 'editable-sketch', 'mind-map']);

function readSize(value: string | null): number | null {
  if (value === null || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

function sizeAttribute(name: 'width' | 'height'): Attribute {
  return {
    default: null,
    parseHTML: (element) => readSize(element.getAttribute(name)),
    renderHTML: (attrs) => {
      const value = Number(attrs[name]);
      return attrs[name] != null && Number.isFinite(value) && value > 0 ? { [name]: String(attrs[name]) } : {};
    },
  };
}

/** Pictures in the text, data URLs allowed, with the shared layout attributes. */
export const image = Image.extend({
  draggable: false,

  addAttributes() {
    return {
      ...this.parent?.(),
      width: sizeAttribute('width'),
      height: sizeAttribute('height'),
      ...mediaLayoutAttributes('inline'),
    };
  },

  parseHTML() {
    return [
      {
        tag: 'img[src]',
        getAttrs: (element) => (RICH_PICTURE_TYPES.has(element.getAttribute('data-type') ?? '') ? false : null),
      },
    ];
  },
}).configure({ inline: true, allowBase64: true });
