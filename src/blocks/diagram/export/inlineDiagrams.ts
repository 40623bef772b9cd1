import { parseModel } from '../diagramModel';
import { diagramPngDataUrl } from './diagramPng';

const MARKER = 'data-type="mermaid-diagram"';
const SELECTOR = 'span[data-type="mermaid-diagram"], div[data-type="mermaid-diagram"]';

/**
 * Page HTML with every diagram swapped for its PNG. The image keeps the
 * element's data attributes, so pasting or importing it gives the diagram
 * back; a diagram that cannot be drawn keeps its readable fallback.
 */
export async function inlineMermaidDiagramsHtml(html: string): Promise<string> {
  if (!html || !html.includes(MARKER)) return html;
  const document = new DOMParser().parseFromString(`<!DOCTYPE html><html><body>${html}</body></html>`, 'text/html');
  const elements = [...document.body.querySelectorAll<HTMLElement>(SELECTOR)];
  await Promise.all(
    elements.map(async (element) => {
      const png = await diagramPngDataUrl(parseModel(element.getAttribute('data-diagram') ?? ''));
      if (!png) return;
      const image = document.createElement('img');
      for (const { name, value } of [...element.attributes]) {
        if (name.startsWith('data-')) image.setAttribute(name, value);
      }
      image.setAttribute('alt', 'Mermaid diagram');
      image.setAttribute('width', String(Math.round(png.width)));
      image.setAttribute('height', String(Math.round(png.height)));
      image.setAttribute('src', png.dataUrl);
      element.replaceWith(image);
    }),
  );
  return document.body.innerHTML;
}
