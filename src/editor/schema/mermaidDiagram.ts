import { Node } from '@tiptap/core';
import { emptyDiagram, parseModel } from '../../blocks/diagram/diagramModel';
import { modelToMermaid, parseMermaidSource } from '../../blocks/diagram/mermaidText';
import { mediaLayoutAttributes, previewHeightAttribute, previewWidthAttribute } from './mediaAttrs';

interface AttributeSource {
  getAttribute(name: string): string | null;
}

/** The stored diagram JSON; older pages carry only the Mermaid text. */
function readDiagram(element: AttributeSource): string {
  const stored = element.getAttribute('data-diagram');
  if (stored) return stored;
  const mermaid = element.getAttribute('data-mermaid');
  return JSON.stringify((mermaid && parseMermaidSource(mermaid)) || emptyDiagram());
}

const rule = (tag: string) => `${tag}[data-type="mermaid-diagram"]`;

/** A flowchart; the Mermaid text is written beside the JSON so that any reader of the page sees it. */
export const mermaidDiagram = Node.create({
  name: 'mermaidDiagram',
  group: 'inline',
  inline: true,
  atom: true,
  selectable: true,

  addAttributes() {
    return {
      diagram: {
        default: JSON.stringify(emptyDiagram()),
        parseHTML: readDiagram,
        renderHTML: (attrs) => ({ 'data-diagram': attrs.diagram }),
      },
      previewHeight: previewHeightAttribute(320, 220, 900),
      previewWidth: previewWidthAttribute(),
      ...mediaLayoutAttributes('break'),
    };
  },

  parseHTML() {
    return [{ tag: rule('span') }, { tag: rule('div') }, { tag: rule('img'), priority: 100 }];
  },

  renderHTML({ node, HTMLAttributes }) {
    const mermaid = modelToMermaid(parseModel(node.attrs.diagram));
    return [
      'span',
      { 'data-type': 'mermaid-diagram', class: 'mermaid-diagram-fallback', ...HTMLAttributes, 'data-mermaid': mermaid },
      ['span', { class: 'mermaid-source-fallback' }, mermaid],
    ];
  },

  renderText: ({ node }) => modelToMermaid(parseModel(node.attrs.diagram)),
});
