import { logEvent } from '../../../../core/diagnostics';
import { rasterizeSvg } from '../../../../core/html/rasterizeSvg';
import type { MindMapModel } from '../../mindMapModel';
import { MIND_MAP_PNG_MAX_SIDE } from './exportCss';
import { mindMapSvgMarkup } from './mindMapSvgMarkup';

export const MIND_MAP_IMAGE_FAILURE = "The mind map couldn't be turned into an image.";

export interface MindMapPng {
  dataUrl: string;
  /** The picture's size in map units, not its pixels. */
  width: number;
  height: number;
}

/** Twice the map's size, unless that would pass the pixel budget of the longer side. */
export function mindMapPngScale(width: number, height: number): number {
  return Math.min(2, MIND_MAP_PNG_MAX_SIDE / Math.max(width, height));
}

/** The map as a PNG data URL on white; none for an empty drawing and on any failure. */
export async function mindMapPngDataUrl(model: MindMapModel): Promise<MindMapPng | null> {
  const svg = mindMapSvgMarkup(model);
  if (!svg) return null;
  try {
    const scale = mindMapPngScale(svg.width, svg.height);
    const pixelWidth = Math.max(1, Math.round(svg.width * scale));
    const pixelHeight = Math.max(1, Math.round(svg.height * scale));
    const dataUrl = await rasterizeSvg(svg.markup, pixelWidth, pixelHeight, MIND_MAP_IMAGE_FAILURE);
    if (!dataUrl?.startsWith('data:image/png')) return null;
    return { dataUrl, width: svg.width, height: svg.height };
  } catch {
    logEvent('warn', 'mindmap_image_failed', { message: MIND_MAP_IMAGE_FAILURE });
    return null;
  }
}
