import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rasterizeSvg } from '../../../core/html/rasterizeSvg';
import { browserHtmlDom } from '../../../editor/api/browserDom';
import { pageDocFromHtml } from '../../pageSchema';
import type { DiagramModel, DiagramNode } from '../diagramModel';
import { diagramExportBounds, diagramPngDataUrl, diagramSvgMarkup, inlineMermaidDiagramsHtml } from './index';

// happy-dom decodes no images and has no canvas: record what would be drawn.
vi.mock('../../../core/html/rasterizeSvg', () => ({ rasterizeSvg: vi.fn() }));
const rasterize = vi.mocked(rasterizeSvg);
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

function node(id: string, x: number, y: number, overrides: Partial<DiagramNode> = {}): DiagramNode {
  return {
    id, kind: 'shape', shape: 'rect', text: id, x, y, width: 160, height: 72,
    fill: '#ffffff', stroke: '#4f5b72', strokeWidth: 2, textColor: '', bold: false, italic: false, ...overrides,
  };
}

const model = (nodes: DiagramNode[]): DiagramModel => ({
  version: 1,
  direction: 'TB',
  nodes,
  edges: nodes.length > 1 ? [{ id: 'e', from: nodes[0].id, to: nodes[1].id, label: 'go & "see"', color: '#4f5b72', strokeWidth: 2 }] : [],
});

const one = model([node('a', 500, 300)]);
const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

beforeEach(() => {
  rasterize.mockReset();
  rasterize.mockResolvedValue(PNG);
});

describe('export bounds', () => {
  it('reaches 100 units beyond the nodes on every side', () => {
    expect(diagramExportBounds(one)).toEqual({ x: 400, y: 200, width: 360, height: 272 });
    expect(diagramExportBounds(model([node('a', 0, 0), node('b', 2840, 528)]))).toEqual({ x: -100, y: -100, width: 3200, height: 800 });
    expect(diagramExportBounds(model([]))).toBeNull();
  });
});

describe('standalone SVG', () => {
  it('is a well-formed SVG document sized to the bounds, with its style sheet and a white background first', () => {
    const drawing = diagramSvgMarkup(model([node('a', 500, 300, { text: 'x < y & "z"' }), node('b', 500, 600)]))!;
    expect(drawing).toMatchObject({ width: 360, height: 572 });
    expect(drawing.markup.startsWith('<svg xmlns="http://www.w3.org/2000/svg" width="360" height="572" class="mermaid-diagram-svg"')).toBe(true);
    const svg = new DOMParser().parseFromString(drawing.markup, 'image/svg+xml').documentElement;
    expect(svg.querySelector('parsererror')).toBeNull();
    expect(svg.getAttribute('viewBox')).toBe('400 200 360 572');
    expect([...svg.children].slice(0, 3).map((child) => child.tagName.toLowerCase())).toEqual(['style', 'rect', 'defs']);
    expect(svg.children[1].getAttribute('fill')).toBe('#ffffff');
    expect(svg.querySelector('style')!.textContent).toContain('.mermaid-node-label{fill:#222b3c');
    expect(svg.textContent).toContain('x < y & "z"');
    expect(svg.querySelectorAll('.mermaid-node-handle, .mermaid-selection-ring')).toHaveLength(0);
  });

  it('gives none for a diagram without nodes', () => {
    expect(diagramSvgMarkup(model([]))).toBeNull();
  });
});

describe('PNG', () => {
  it.each([
    ['a small diagram at twice its size', [node('a', 500, 300)], [720, 544], [360, 272]],
    ['a wide diagram within the 2400-pixel budget', [node('a', 0, 0), node('b', 2840, 528)], [2400, 600], [3200, 800]],
  ])('draws %s', async (_, nodes, pixels, units) => {
    const png = await diagramPngDataUrl(model(nodes));
    expect(png).toEqual({ dataUrl: PNG, width: units[0], height: units[1] });
    expect(rasterize.mock.calls[0].slice(1)).toEqual([...pixels, "The diagram couldn't be turned into an image."]);
  });

  it.each([
    ['the image does not load', () => rasterize.mockRejectedValue(new Error("The diagram couldn't be turned into an image."))],
    ['there is no drawing context', () => rasterize.mockResolvedValue(null)],
    ['the canvas gives no PNG', () => rasterize.mockResolvedValue('data:,')],
  ])('gives none when %s', async (_, arrange) => {
    arrange();
    await expect(diagramPngDataUrl(one)).resolves.toBeNull();
  });
});

describe('inlineMermaidDiagramsHtml', () => {
  const stored = JSON.stringify(one);
  const diagramSpan =
    `<span data-type="mermaid-diagram" class="mermaid-diagram-fallback" data-diagram="${attribute(stored)}" ` +
    `data-mermaid="flowchart TB" data-layout="wrap" data-preview-height="400"><span class="mermaid-source-fallback">flowchart TB</span></span>`;
  const empty = `<span data-type="mermaid-diagram" data-diagram="${attribute(JSON.stringify(model([])))}">empty fallback</span>`;
  const mermaidOnly = '<div data-type="mermaid-diagram" data-mermaid="graph LR&#10;A --> B">text fallback</div>';

  it('swaps drawable diagrams for images that keep their data attributes, and leaves the rest', async () => {
    const html = await inlineMermaidDiagramsHtml(`<p>Before ${diagramSpan} after</p>${empty}${mermaidOnly}`);
    const body = new DOMParser().parseFromString(html, 'text/html').body;
    const image = body.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(PNG);
    expect(image.getAttribute('alt')).toBe('Mermaid diagram');
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual(['360', '272']);
    expect(image.getAttribute('data-diagram')).toBe(stored);
    expect(image.getAttribute('data-layout')).toBe('wrap');
    expect(image.getAttribute('data-preview-height')).toBe('400');
    expect(image.hasAttribute('class')).toBe(false);
    expect(body.querySelector('p')!.textContent).toBe('Before  after');
    expect(body.querySelectorAll('img')).toHaveLength(1);
    expect(body.textContent).toContain('empty fallback');
    expect(body.textContent).toContain('text fallback');
  });

  it('writes an image that reads back as the same diagram when pasted into a page', async () => {
    const html = await inlineMermaidDiagramsHtml(`<p>${diagramSpan}</p>`);
    const pasted = pageDocFromHtml(html, browserHtmlDom()).firstChild!.firstChild!;
    expect(pasted.type.name).toBe('mermaidDiagram');
    expect(JSON.parse(pasted.attrs.diagram)).toEqual(one);
    expect(pasted.attrs.layout).toBe('wrap');
  });

  it('returns HTML without diagrams byte for byte, without parsing it', async () => {
    const odd = '<p>unclosed <b>bold<p>data-type="other"';
    await expect(inlineMermaidDiagramsHtml(odd)).resolves.toBe(odd);
    await expect(inlineMermaidDiagramsHtml('')).resolves.toBe('');
  });

  it('keeps the fallback of a diagram whose picture fails', async () => {
    rasterize.mockRejectedValue(new Error('no image'));
    const html = await inlineMermaidDiagramsHtml(`<p>${diagramSpan}</p>`);
    expect(html).not.toContain('<img');
    expect(html).toContain('mermaid-source-fallback');
  });
});
