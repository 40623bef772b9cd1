import { Node } from '@tiptap/core';
import { Fragment, Slice, type Node as PmNode } from '@tiptap/pm/model';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { DEFAULT_SKETCH_MODEL, isSafeId, newSketchId, parseSketch } from './sketchModel';
import { MEDIA_ATOM_SPEC, mediaLayoutAttributes, previewWidthAttribute } from '../../editor/api/mediaAttrs';

const validSketchId = (value: unknown): string | null => (isSafeId(value) ? value : null);

/**
 * A pasted or dropped editable sketch without an id gets one here, in the
 * step of the user who pasted it: a view that gave ids while drawing would
 * race with other editors of the page, and linked notes would point at the
 * losing id.
 */
export function withSketchIds(fragment: Fragment): Fragment {
  let changed = false;
  const nodes: PmNode[] = [];
  fragment.forEach((node) => {
    let next = node;
    if (node.type.name === 'editableSketch') {
      if (!validSketchId(node.attrs.sketchId) && parseSketch(node.attrs.model)) {
        next = node.type.create({ ...node.attrs, sketchId: newSketchId() }, node.content, node.marks);
      }
    } else if (node.content.size > 0) {
      const content = withSketchIds(node.content);
      if (content !== node.content) next = node.copy(content);
    }
    if (next !== node) changed = true;
    nodes.push(next);
  });
  return changed ? Fragment.from(nodes) : fragment;
}

/** A drawing kept editable: the model rides along with its rendered picture. */
export const editableSketch = Node.create({
  name: 'editableSketch',
  ...MEDIA_ATOM_SPEC,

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

  addProseMirrorPlugins() {
    return [
      new Plugin({
        key: new PluginKey('sketchIds'),
        props: {
          transformPasted: (slice) => {
            const content = withSketchIds(slice.content);
            return content === slice.content ? slice : new Slice(content, slice.openStart, slice.openEnd);
          },
        },
      }),
    ];
  },
});
