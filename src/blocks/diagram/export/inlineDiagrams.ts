import { drawnAsImagesHtml } from '../../../core/html/drawnImages';
import { parseModel } from '../diagramModel';
import { diagramPngDataUrl } from './diagramPng';

/** Page HTML with every diagram swapped for its PNG; one that cannot be drawn keeps its readable fallback. */
export function inlineMermaidDiagramsHtml(html: string): Promise<string> {
  return drawnAsImagesHtml(html, {
    marker: 'data-type="mermaid-diagram"',
    selector: 'span[data-type="mermaid-diagram"], div[data-type="mermaid-diagram"]',
    draw: (element) => diagramPngDataUrl(parseModel(element.getAttribute('data-diagram') ?? '')),
    alt: () => 'Mermaid diagram',
  });
}
