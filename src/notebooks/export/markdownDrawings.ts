// Drawn blocks of a page's Markdown export, drawn here from the page's HTML
// export with the same code as every other export's pictures.
import { DRAWING_TARGET_PREFIX, readDrawingTarget, type DrawingKind } from '../../contracts/markdownDrawings';
import { retargetMarkdownPictures } from './markdownPictures';
import { inlineDiagramsAndMindMapsHtml } from './richBlockImages';

const SELECTORS: Record<DrawingKind, string> = { 'mind-map': '[data-type="mind-map"]', diagram: '[data-type="mermaid-diagram"]' };

/** Each kind's pictures as data URLs in document order; null for a block that did not draw. */
async function drawnPictures(html: string): Promise<Record<DrawingKind, (string | null)[]>> {
  const body = new DOMParser().parseFromString(await inlineDiagramsAndMindMapsHtml(html), 'text/html').body;
  const pictures = (kind: DrawingKind) =>
    Array.from(body.querySelectorAll(SELECTORS[kind]), (element) => {
      const source = element.tagName === 'IMG' ? (element.getAttribute('src') ?? '') : '';
      return source.startsWith('data:image/') ? source : null;
    });
  return { 'mind-map': pictures('mind-map'), diagram: pictures('diagram') };
}

/**
 * The Markdown with each drawn block's picture embedded as a data URL. A
 * block that cannot be drawn is named instead, never left a broken link.
 */
export async function fillMarkdownDrawings(markdown: string, pageHtml: () => Promise<string>): Promise<string> {
  if (!markdown.includes(`](${DRAWING_TARGET_PREFIX}`)) return markdown;
  const drawn = await drawnPictures(await pageHtml());
  return retargetMarkdownPictures(markdown, async (target, alt) => {
    if (!target.startsWith(DRAWING_TARGET_PREFIX)) return null;
    const named = readDrawingTarget(target);
    const picture = named ? drawn[named.kind][named.n - 1] : null;
    return picture ?? { text: `*${alt}*` };
  });
}
