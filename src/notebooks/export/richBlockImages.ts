// Page HTML made self-contained for a file: pictures stored on the service
// become data URLs, since the file routes need the user's session and a file
// outside the app has none; rich blocks and equations become pictures.
import { inlineFileImagesHtml } from '../../core/html/inlineImages';

/**
 * Rich blocks and stored pictures as embedded images, one kind after another:
 * sketches, stored pictures, diagrams, mind maps, equations. The drawing code
 * of each kind loads only when the page holds one.
 */
export async function inlineRichBlockImages(html: string): Promise<string> {
  const withSketches = html.includes('data-type="editable-sketch"')
    ? (await import('../../blocks/sketch/inlineSketchImages')).inlineSketchImagesHtml(html)
    : html;
  const withMindMaps = await inlineDiagramsAndMindMapsHtml(await inlineFileImagesHtml(withSketches, 'portable'));
  if (!withMindMaps.includes('data-type="math-')) return withMindMaps;
  const { inlineMathImagesHtml } = await import('../../core/math/inlineMathImages');
  return inlineMathImagesHtml(withMindMaps);
}

/** Diagrams, then mind maps, as embedded images. */
export async function inlineDiagramsAndMindMapsHtml(html: string): Promise<string> {
  const withDiagrams = html.includes('data-type="mermaid-diagram"')
    ? await (await import('../../blocks/diagram/export')).inlineMermaidDiagramsHtml(html)
    : html;
  return withDiagrams.includes('data-type="mind-map"')
    ? (await import('../../blocks/mindmap/block/export')).inlineMindMapsHtml(withDiagrams)
    : withDiagrams;
}
