// Diagrams copied out of the page go as pictures; a lone one also as its Mermaid text.
import { pictureCopy } from '../../pictureCopy';
import { parseModel } from '../diagramModel';
import { modelToMermaid } from '../mermaidText';

export const diagramCopy = pictureCopy({
  node: 'mermaidDiagram',
  step: 30,
  model: (node) => parseModel(node.attrs.diagram),
  loneText: modelToMermaid,
  loadImages: () => import('../export').then((images) => ({ inlineHtml: images.inlineMermaidDiagramsHtml, pngDataUrl: images.diagramPngDataUrl })),
});
