/*
 * Checks that drawing placeholders in a page's Markdown become pictures taken from the same page's
 * HTML. The two rasterisers are mocked, so a block's outcome depends on its mocked answer alone.
 * The fixtures belong together: a placeholder's number is the position of its block among blocks
 * of the same kind in the HTML. The last test carries the result on through the zip's media folder
 * and a CommonMark renderer, to see the links as a reader would.
 */
import { HtmlRenderer, Parser } from 'commonmark';
import { describe, expect, it, vi } from 'vitest';
import { diagramPngDataUrl } from '../../blocks/diagram/export/diagramPng';
import { mindMapPngDataUrl } from '../../blocks/mindmap/block/export/mindMapPng';
import { fillMarkdownDrawings } from './markdownDrawings';
import { MarkdownMediaFolder } from './markdownPictures';

// happy-dom has no canvas: the drawings stand in for the browser's.
vi.mock('../../blocks/diagram/export/diagramPng', () => ({ diagramPngDataUrl: vi.fn() }));
vi.mock('../../blocks/mindmap/block/export/mindMapPng', () => ({ mindMapPngDataUrl: vi.fn() }));
vi.mock('../../core/html/imageCache', () => ({ portableImageDataUrl: vi.fn() }));

/**
 * Encoding a different text per kind makes the pictures distinguishable while keeping them valid
 * base64 data URLs.
 */
const png = (text: string) => `data:image/png;base64,${btoa(text)}`;
const map = (root: string) => JSON.stringify({ version: 1, root: { id: 'r', text: root, children: [] } });

// The page's HTML export, and its Markdown export written with pictures to fill.
const HTML = [
  `<p><span data-type="mind-map" data-mindmap='${map('Cell')}'><span>- Cell</span></span></p>`,
  '<p><span data-type="mermaid-diagram" data-diagram="{}"><span>flowchart TB</span></span></p>',
  `<p><span data-type="mind-map" data-mindmap='${map('Broken')}'><span>- Broken</span></span></p>`,
].join('');
/**
 * Numbers count per kind, so the diagram between two mind maps is `diagram-1`. The last paragraph
 * holds a placeholder inside a code span, which must survive, and `mind-map-9`, which has no block
 * in the HTML.
 */
const MARKDOWN = [
  '# Page',
  '![Mind map](velmo-drawing:mind-map-1)',
  '- Cell',
  '![Diagram](velmo-drawing:diagram-1)',
  '```mermaid\nflowchart TB\n```',
  '![Mind map](velmo-drawing:mind-map-2)',
  '- Broken',
  '`![Mind map](velmo-drawing:mind-map-1)` and ![Mind map](velmo-drawing:mind-map-9)',
  '',
].join('\n\n');

function drawing() {
  // A null drawing still occupies its place in the list: the mind maps become [picture, null], so
  // `mind-map-2` reads index 1 and falls back to the emphasised alt text.
  vi.mocked(mindMapPngDataUrl).mockImplementation(async (model) => (model.root.text === 'Broken' ? null : { dataUrl: png('map'), width: 40, height: 20 }));
  vi.mocked(diagramPngDataUrl).mockResolvedValue({ dataUrl: png('diagram'), width: 30, height: 10 });
}

describe('drawn blocks in Markdown', () => {
  it('embeds each picture it can draw, counted per kind, and names the rest', async () => {
    drawing();
    const html = vi.fn(async () => HTML);
    const filled = await fillMarkdownDrawings(MARKDOWN, html);
    expect(filled).toBe(
      [
        '# Page',
        `![Mind map](${png('map')})`,
        '- Cell',
        `![Diagram](${png('diagram')})`,
        '```mermaid\nflowchart TB\n```',
        '*Mind map*',
        '- Broken',
        '`![Mind map](velmo-drawing:mind-map-1)` and *Mind map*',
        '',
      ].join('\n\n'),
    );
    // One fetch of the page HTML serves all the placeholders.
    expect(html).toHaveBeenCalledTimes(1);
  });

  it('leaves the page HTML unfetched when there is nothing to draw', async () => {
    const html = vi.fn(async () => HTML);
    expect(await fillMarkdownDrawings('# Page\n\n$x^2$\n', html)).toBe('# Page\n\n$x^2$\n');
    expect(html).not.toHaveBeenCalled();
  });

  it('puts the pictures in a zip as files that every picture of the rendered page resolves to', async () => {
    drawing();
    const media = new MarkdownMediaFolder(['Notes']);
    // `Notes/Cells` contains one slash, so links climb one level with a single `../`.
    const markdown = await media.relink(await fillMarkdownDrawings(MARKDOWN, async () => HTML), 'Notes/Cells');
    const rendered = new DOMParser().parseFromString(new HtmlRenderer().render(new Parser().parse(markdown)), 'text/html');
    const sources = Array.from(rendered.querySelectorAll('img'), (image) => image.getAttribute('src') ?? '');
    // Embedded pictures have no file id to be named after, so they are numbered in the order they
    // are met. The block that failed and the code span render no image, which leaves two.
    expect(sources).toEqual(['../media/picture-1.png', '../media/picture-2.png']);
    // File keys start at the archive's root, so the `../` is removed before the lookup.
    expect(sources.map((source) => media.files.has(source.replace('../', '')))).toEqual([true, true]);
    expect(markdown).not.toContain('velmo-drawing:mind-map-2');
  });
});
