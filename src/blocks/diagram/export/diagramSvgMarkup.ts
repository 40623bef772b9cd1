import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { DiagramModel } from '../diagramModel';
import { DiagramSvg } from '../draw/DiagramSvg';
import { diagramExportBounds } from './exportBounds';
import { DIAGRAM_EXPORT_CSS } from './exportCss';

export interface DiagramSvgDrawing {
  markup: string;
  width: number;
  height: number;
}

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

/** A standalone SVG document of the diagram on white, with its own style sheet; none without nodes. */
export function diagramSvgMarkup(model: DiagramModel): DiagramSvgDrawing | null {
  const bounds = diagramExportBounds(model);
  if (!bounds) return null;
  const { x, y, width, height } = bounds;
  if (![x, y, width, height].every(Number.isFinite)) return null;
  const drawn = renderToStaticMarkup(createElement(DiagramSvg, { model, viewBox: `${x} ${y} ${width} ${height}` }));
  const openEnd = drawn.indexOf('>');
  if (!drawn.startsWith('<svg') || openEnd < 0) return null;
  const ownAttributes = drawn.slice(4, openEnd);
  const markup =
    `<svg xmlns="${SVG_NAMESPACE}" width="${width}" height="${height}"${ownAttributes}>` +
    `<style>${DIAGRAM_EXPORT_CSS}</style>` +
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="#ffffff"/>` +
    drawn.slice(openEnd + 1);
  return { markup, width, height };
}
