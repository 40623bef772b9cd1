// The diagram image module: flowcharts as standalone SVG, PNG and page images.
// Loaded on its own by the page export, copying and stored-HTML previews.
export { diagramSvgMarkup } from './diagramSvgMarkup';
export type { DiagramSvgDrawing } from './diagramSvgMarkup';
export { diagramPngDataUrl, diagramPngScale } from './diagramPng';
export type { DiagramPng } from './diagramPng';
export { inlineMermaidDiagramsHtml } from './inlineDiagrams';
export { DIAGRAM_EXPORT_CSS, DIAGRAM_PNG_MAX_SIDE } from './exportCss';
export { diagramExportBounds, DIAGRAM_EXPORT_MARGIN } from './exportBounds';
export type { DiagramExportBounds } from './exportBounds';
