import { parseMindMap } from '../../mindMapModel';
import { mindMapPngDataUrl } from './mindMapPng';

const MARKER = 'data-type="mind-map"';
const SELECTOR = 'span[data-type="mind-map"], div[data-type="mind-map"]';

/**
 * Page HTML with every mind map swapped for its PNG. The image keeps the
 * element's data attributes, so pasting or importing it gives the map back;
 * a map that cannot be drawn keeps its readable outline.
 */
export async function inlineMindMapsHtml(html: string): Promise<string> {
  if (!html || !html.includes(MARKER)) return html;
  const document = new DOMParser().parseFromString(`<!DOCTYPE html><html><body>${html}</body></html>`, 'text/html');
  const elements = [...document.body.querySelectorAll<HTMLElement>(SELECTOR)];
  const images = await Promise.all(elements.map((element) => mindMapPngDataUrl(parseMindMap(element.getAttribute('data-mindmap') ?? ''))));
  elements.forEach((element, index) => {
    const png = images[index];
    if (!png) return;
    const image = document.createElement('img');
    for (const { name, value } of [...element.attributes]) {
      if (name.startsWith('data-')) image.setAttribute(name, value);
    }
    image.setAttribute('alt', 'Mind map');
    image.setAttribute('width', String(Math.round(png.width)));
    image.setAttribute('height', String(Math.round(png.height)));
    image.setAttribute('src', png.dataUrl);
    element.replaceWith(image);
  });
  return document.body.innerHTML;
}
