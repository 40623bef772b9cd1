// Exported pages carry a sketch as a fresh PNG of its model, in the size it has in the page.
import { SKETCH_HEIGHT, SKETCH_WIDTH } from './sketchModel';
import { sketchPngDataUrl } from './sketchPng';

const SKETCH_MARK = 'data-type="editable-sketch"';

export function inlineSketchImagesHtml(html: string, toPng: (json: string) => string | null = sketchPngDataUrl): string {
  if (!html || !html.includes(SKETCH_MARK)) return html;
  const body = new DOMParser().parseFromString(`<!DOCTYPE html><html><body>${html}</body></html>`, 'text/html').body;
  for (const image of body.querySelectorAll('img[data-type="editable-sketch"]')) {
    // A sketch that does not read keeps its stored snapshot.
    const png = toPng(image.getAttribute('data-sketch') ?? '');
    if (!png) continue;
    image.setAttribute('src', png);
    if (!image.getAttribute('alt')) image.setAttribute('alt', 'Editable sketch');
    const stated = Number(image.getAttribute('data-preview-width'));
    const width = Number.isFinite(stated) && stated > 0 ? stated : SKETCH_WIDTH;
    image.setAttribute('width', String(width));
    image.setAttribute('height', String(Math.round((width * SKETCH_HEIGHT) / SKETCH_WIDTH)));
  }
  return body.innerHTML;
}
