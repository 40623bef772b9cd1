import { Node } from '@tiptap/core';
import { emptyDiagram, parseModel } from './diagramModel';
import { modelToMermaid, parseMermaidSource } from './mermaidText';
import { clampPreviewHeight, MEDIA_ATOM_SPEC, mediaLayoutAttributes, previewWidthAttribute } from '../../editor/api/mediaAttrs';

interface AttributeSource {
  getAttribute(name: string): string | null;
}

export const DIAGRAM_PREVIEW_HEIGHT = 320;
export const DIAGRAM_MIN_PREVIEW_HEIGHT = 220;
export const DIAGRAM_MAX_PREVIEW_HEIGHT = 900;

const emptyDiagramJson = () => JSON.stringify(emptyDiagram());

/** The shown height: 220..900, with 320 for anything missing, zero or unreadable. */
export const diagramPreviewHeight = (value: unknown): number => clampPreviewHeight(value, DIAGRAM_PREVIEW_HEIGHT, DIAGRAM_MIN_PREVIEW_HEIGHT, DIAGRAM_MAX_PREVIEW_HEIGHT);

/** The stored JSON is kept as written (it is normalised where it is used); older pages carry only the Mermaid text. */
function readDiagram(element: AttributeSource): string {
  const stored = element.getAttribute('data-diagram');
  if (stored) return stored;
  const mermaid = element.getAttribute('data-mermaid');
  const read = mermaid ? parseMermaidSource(mermaid) : null;
  return read ? JSON.stringify(read) : emptyDiagramJson();
}

/** The attributes of a diagram with nothing in it yet. */
export function emptyDiagramAttributes(): Record<string, unknown> {
  return {
    diagram: emptyDiagramJson(),
    previewHeight: DIAGRAM_PREVIEW_HEIGHT,
    previewWidth: null,
    layout: 'break',
    wrapMargin: 16,
    horizontalPosition: 0,
  };
}

const rule = (tag: string) => `${tag}[data-type="mermaid-diagram"]`;

/** A flowchart; the Mermaid text is written beside the JSON so that any reader of the page sees it. */
export const MermaidDiagram = Node.create({
  name: 'mermaidDiagram',
  ...MEDIA_ATOM_SPEC,

  addAttributes() {
    return {
      diagram: {
        default: emptyDiagramJson(),
        parseHTML: readDiagram,
        renderHTML: (attrs) => ({ 'data-diagram': typeof attrs.diagram === 'string' ? attrs.diagram : emptyDiagramJson() }),
      },
      previewHeight: {
        default: DIAGRAM_PREVIEW_HEIGHT,
        parseHTML: (element: AttributeSource) => diagramPreviewHeight(element.getAttribute('data-preview-height')),
        renderHTML: (attrs) => ({ 'data-preview-height': String(diagramPreviewHeight(attrs.previewHeight)) }),
      },
      previewWidth: previewWidthAttribute(),
      ...mediaLayoutAttributes('break'),
    };
  },

  parseHTML() {
    // The image rule outranks the picture node: an exported diagram image pasted back is a diagram again.
    return [{ tag: rule('span') }, { tag: rule('div') }, { tag: rule('img'), priority: 100 }];
  },

  renderHTML({ node, HTMLAttributes }) {
    const mermaid = modelToMermaid(parseModel(node.attrs.diagram));
    return [
      'span',
      { ...HTMLAttributes, 'data-type': 'mermaid-diagram', 'data-mermaid': mermaid, class: 'mermaid-diagram-fallback' },
      ['span', { class: 'mermaid-source-fallback' }, mermaid],
    ];
  },

  renderText: ({ node }) => modelToMermaid(parseModel(node.attrs.diagram)),
});
