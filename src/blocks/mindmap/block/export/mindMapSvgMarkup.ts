import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { MindMapCanvasSvg } from '../../MindMapCanvasSvg';
import { mindMapNodePaints } from '../../mindMapColours';
import { layoutMindMap } from '../../mindMapLayout';
import type { MindMapModel } from '../../mindMapModel';
import { estimateMindMapTextWidth, type MindMapTextMeasurer } from '../../mindMapStyle';
import { canvasMindMapMeasurer } from '../../useMindMapTextMeasure';
import { MIND_MAP_EXPORT_CSS } from './exportCss';

export interface MindMapSvgDrawing {
  markup: string;
  width: number;
  height: number;
}

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';
const EXPORT_FONTS = 'Inter, -apple-system, "Segoe UI", Roboto, sans-serif';

/** A measurer of its own for each picture, so that no cache of the page's fonts carries over. */
function freshMeasurer(): MindMapTextMeasurer {
  try {
    const context = document.createElement('canvas').getContext('2d');
    return context ? canvasMindMapMeasurer(context, EXPORT_FONTS) : estimateMindMapTextWidth;
  } catch {
    return estimateMindMapTextWidth;
  }
}

/** A standalone SVG document of the map on white, with its own style sheet; none when nothing is placed. */
export function mindMapSvgMarkup(model: MindMapModel): MindMapSvgDrawing | null {
  const layout = layoutMindMap(model, freshMeasurer());
  if (!layout.nodes.length) return null;
  const { x, y, width, height } = layout.bounds;
  if (![x, y, width, height].every(Number.isFinite)) return null;
  const paints = mindMapNodePaints(model, layout, '#ffffff');
  const drawn = renderToStaticMarkup(createElement(MindMapCanvasSvg, { layout, paints }));
  const markup =
    `<svg xmlns="${SVG_NAMESPACE}" width="${width}" height="${height}" viewBox="${x} ${y} ${width} ${height}">` +
    `<style>${MIND_MAP_EXPORT_CSS}</style>` +
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="#ffffff"/>` +
    drawn +
    '</svg>';
  return { markup, width, height };
}
