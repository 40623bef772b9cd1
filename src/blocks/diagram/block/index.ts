// The diagram module: what a reader outside the page editor needs of diagram
// blocks, and the block itself.
export { DiagramSvg } from '../draw';
export { ICON_GROUPS, parseModel, wrapLabel } from '../diagramModel';
export { modelToMermaid, parseMermaidSource } from '../mermaidText';
export { MermaidDiagram, emptyDiagramAttributes } from '../schema';
export { insertEmptyDiagram } from './insertEmptyDiagram';
export { MermaidDiagramBlock } from './MermaidDiagramBlock';
export { DiagramPreview, type DiagramPreviewProps } from './DiagramPreview';
export { diagramCopy } from './diagramCopy';
