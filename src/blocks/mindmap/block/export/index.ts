// The mind-map image module: maps as standalone SVG, PNG and page images.
// Loaded on its own by the page export and copying.
export { mindMapSvgMarkup, type MindMapSvgDrawing } from './mindMapSvgMarkup';
export { mindMapPngDataUrl, mindMapPngScale, MIND_MAP_IMAGE_FAILURE, type MindMapPng } from './mindMapPng';
export { inlineMindMapsHtml } from './inlineMindMaps';
export { MIND_MAP_EXPORT_CSS, MIND_MAP_PNG_MAX_SIDE } from './exportCss';
