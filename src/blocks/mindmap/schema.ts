import { Node } from '@tiptap/core';
import { emptyMindMap, mindMapToOutline, parseMindMap, serializeMindMap, type MindMapModel } from './mindMapModel';
import { clampPreviewHeight, MEDIA_ATOM_SPEC, mediaLayoutAttributes, previewWidthAttribute } from '../../editor/api/mediaAttrs';

interface AttributeSource {
  getAttribute(name: string): string | null;
}

export const MIND_MAP_PREVIEW_HEIGHT = 360;
export const MIND_MAP_MIN_PREVIEW_HEIGHT = 220;
export const MIND_MAP_MAX_PREVIEW_HEIGHT = 900;

/** The shown height: 220..900, with 360 for anything missing, zero or unreadable. */
export const mindMapPreviewHeight = (value: unknown): number => clampPreviewHeight(value, MIND_MAP_PREVIEW_HEIGHT, MIND_MAP_MIN_PREVIEW_HEIGHT, MIND_MAP_MAX_PREVIEW_HEIGHT);

/** The stored form of whatever the attribute holds: always normalised, so a bad page cannot carry a bad map further. */
const storedMindMap = (value: unknown): string => serializeMindMap(parseMindMap(value ?? ''));

/** The attributes of a new block holding the map (an empty one by default). */
export function mindMapAttributes(model: MindMapModel = emptyMindMap()): Record<string, unknown> {
  return {
    mindmap: serializeMindMap(model),
    previewHeight: MIND_MAP_PREVIEW_HEIGHT,
    previewWidth: null,
    layout: 'break',
    wrapMargin: 16,
    horizontalPosition: 0,
  };
}

const rule = (tag: string) => `${tag}[data-type="mind-map"]`;

/** A mind map; its outline is written as text so that any reader of the page sees it. */
export const mindMap = Node.create({
  name: 'mindMap',
  ...MEDIA_ATOM_SPEC,

  addAttributes() {
    return {
      mindmap: {
        default: serializeMindMap(emptyMindMap()),
        parseHTML: (element: AttributeSource) => storedMindMap(element.getAttribute('data-mindmap')),
        renderHTML: (attrs) => ({ 'data-mindmap': typeof attrs.mindmap === 'string' ? attrs.mindmap : storedMindMap(attrs.mindmap) }),
      },
      previewHeight: {
        default: MIND_MAP_PREVIEW_HEIGHT,
        parseHTML: (element: AttributeSource) => mindMapPreviewHeight(element.getAttribute('data-preview-height')),
        renderHTML: (attrs) => ({ 'data-preview-height': String(mindMapPreviewHeight(attrs.previewHeight)) }),
      },
      previewWidth: previewWidthAttribute(),
      ...mediaLayoutAttributes('break'),
    };
  },

  parseHTML() {
    // The image rule outranks the picture node: an exported mind-map image pasted back is a mind map again.
    return [{ tag: rule('span') }, { tag: rule('div') }, { tag: rule('img'), priority: 100 }];
  },

  renderHTML({ node, HTMLAttributes }) {
    return [
      'span',
      { ...HTMLAttributes, 'data-type': 'mind-map', class: 'mindmap-fallback' },
      ['span', { class: 'mindmap-outline-fallback' }, mindMapToOutline(parseMindMap(node.attrs.mindmap))],
    ];
  },

  renderText: ({ node }) => mindMapToOutline(parseMindMap(node.attrs.mindmap)),
});
