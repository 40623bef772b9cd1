import { drawnAsImagesHtml } from '../../../../core/html/drawnImages';
import { parseMindMap } from '../../mindMapModel';
import { mindMapPngDataUrl } from './mindMapPng';

/** Page HTML with every mind map swapped for its PNG; one that cannot be drawn keeps its readable outline. */
export function inlineMindMapsHtml(html: string): Promise<string> {
  return drawnAsImagesHtml(html, {
    marker: 'data-type="mind-map"',
    selector: 'span[data-type="mind-map"], div[data-type="mind-map"]',
    draw: (element) => mindMapPngDataUrl(parseMindMap(element.getAttribute('data-mindmap') ?? '')),
    alt: () => 'Mind map',
  });
}
