import { Node } from '@tiptap/core';
import { emptyMindMap, mindMapToOutline, parseMindMap, serializeMindMap } from '../../blocks/mindmap/mindMapModel';
import { mediaLayoutAttributes, previewHeightAttribute, previewWidthAttribute } from './mediaAttrs';

const rule = (tag: string) => `${tag}[data-type="mind-map"]`;

/** A mind map; its outline is written as text so that any reader of the page sees it. */
export const mindMap = Node.create({
  name: 'mindMap',
  group: 'inline',
  inline: true,
  atom: true,
  selectable: true,

  addAttributes() {
    return {
      mindmap: {
        default: serializeMindMap(emptyMindMap()),
        parseHTML: (element) => serializeMindMap(parseMindMap(element.getAttribute('data-mindmap') ?? '')),
        renderHTML: (attrs) => ({ 'data-mindmap': attrs.mindmap }),
      },
      previewHeight: previewHeightAttribute(360, 220, 900),
      previewWidth: previewWidthAttribute(),
      ...mediaLayoutAttributes('break'),
    };
  },

  parseHTML() {
    return [{ tag: rule('span') }, { tag: rule('div') }, { tag: rule('img'), priority: 100 }];
  },

  renderHTML({ node, HTMLAttributes }) {
    return [
      'span',
      { 'data-type': 'mind-map', class: 'mindmap-fallback', ...HTMLAttributes },
      ['span', { class: 'mindmap-outline-fallback' }, mindMapToOutline(parseMindMap(node.attrs.mindmap))],
    ];
  },

  renderText: ({ node }) => mindMapToOutline(parseMindMap(node.attrs.mindmap)),
});
