// What read-only copies of pages need to draw diagrams and mind maps; loaded
// as its own chunk when a page holds one.
export { diagramSvgMarkup } from './diagram/export';
export { parseModel } from './diagram/diagramModel';
export { parseMermaidSource } from './diagram/mermaidText';
export { mindMapSvgMarkup } from './mindmap/block/export/mindMapSvgMarkup';
export { parseMindMap } from './mindmap/mindMapModel';
