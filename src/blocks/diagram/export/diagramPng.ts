import { rasterizeSvg } from '../../../core/html/rasterizeSvg';
import type { DiagramModel } from '../diagramModel';
import { diagramSvgMarkup } from './diagramSvgMarkup';
import { DIAGRAM_PNG_MAX_SIDE } from './exportCss';

const DIAGRAM_IMAGE_FAILURE = "The diagram couldn't be turned into an image.";

export interface DiagramPng {
  dataUrl: string;
  /** The picture's size in diagram units, not its pixels. */
  width: number;
  height: number;
}

/** Twice the diagram's size, unless that would pass the pixel budget of the longer side. */
export function diagramPngScale(width: number, height: number): number {
  return Math.min(2, DIAGRAM_PNG_MAX_SIDE / Math.max(width, height));
}

/** The diagram as a PNG data URL on white; none without nodes and on any failure. */
export async function diagramPngDataUrl(model: DiagramModel): Promise<DiagramPng | null> {
  try {
    const svg = diagramSvgMarkup(model);
    if (!svg) return null;
    const scale = diagramPngScale(svg.width, svg.height);
    const pixelWidth = Math.max(1, Math.round(svg.width * scale));
    const pixelHeight = Math.max(1, Math.round(svg.height * scale));
    const dataUrl = await rasterizeSvg(svg.markup, pixelWidth, pixelHeight, DIAGRAM_IMAGE_FAILURE);
    if (!dataUrl?.startsWith('data:image/png')) return null;
    return { dataUrl, width: svg.width, height: svg.height };
  } catch {
    return null;
  }
}
