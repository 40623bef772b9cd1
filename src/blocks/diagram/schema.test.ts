import { describe, expect, it } from 'vitest';
import { browserHtmlDom } from '../../editor/api/browserDom';
import { normalizePageHtml, pageDocFromHtml } from '../pageSchema';

const dom = browserHtmlDom();
const STORED = JSON.stringify({
  version: 1,
  direction: 'FREE',
  nodes: [{ id: 'n1', kind: 'shape', shape: 'rect', text: 'Kept', x: 10, y: 20, width: 160, height: 72 }],
  edges: [],
});
const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const diagramOf = (html: string) => {
  const paragraph = pageDocFromHtml(html, dom).firstChild!;
  const node = paragraph.firstChild!;
  expect(node.type.name).toBe('mermaidDiagram');
  return node;
};
const writtenSpan = (html: string) =>
  new DOMParser().parseFromString(normalizePageHtml(html, dom), 'text/html').querySelector<HTMLElement>('[data-type="mermaid-diagram"]')!;
const modelIn = (json: unknown) => JSON.parse(String(json)) as { nodes: { text: string }[]; direction: string };

describe('diagram page HTML', () => {
  it.each([
    ['span', `<p><span data-type="mermaid-diagram" data-diagram="${attr(STORED)}" data-mermaid="flowchart LR&#10;A[Other] --> B"></span></p>`],
    ['div', `<div data-type="mermaid-diagram" data-diagram="${attr(STORED)}"></div>`],
    ['exported image', `<p><img data-type="mermaid-diagram" src="data:image/png;base64,AA" alt="Mermaid diagram" data-diagram="${attr(STORED)}" data-layout="wrap"></p>`],
  ])('reads a %s by its stored JSON, ahead of the Mermaid text and of the picture node', (_kind, html) => {
    const node = diagramOf(html);
    expect(node.attrs.diagram).toBe(STORED);
  });

  it('keeps stored text it cannot read as it stands, for the user to replace by editing', () => {
    expect(diagramOf('<p><span data-type="mermaid-diagram" data-diagram="{not json"></span></p>').attrs.diagram).toBe('{not json');
  });

  it('reads Mermaid text alone as a laid-out model, and text that is no flowchart as an empty one', () => {
    const read = modelIn(diagramOf('<p><span data-type="mermaid-diagram" data-mermaid="flowchart TD&#10;A[One] --> B[Two]"></span></p>').attrs.diagram);
    expect(read.nodes.map((node) => node.text)).toEqual(['One', 'Two']);
    expect(read.direction).toBe('TB');
    for (const mermaid of ['sequenceDiagram&#10;A->>B: hi', '']) {
      const empty = modelIn(diagramOf(`<p><span data-type="mermaid-diagram" data-mermaid="${mermaid}"></span></p>`).attrs.diagram);
      expect(empty.nodes).toEqual([]);
    }
  });

  it.each([
    ['1200', 900],
    ['100', 220],
    ['480', 480],
    ['0', 320],
    ['abc', 320],
    [null, 320],
  ])('reads a preview height of %s as %d', (value, expected) => {
    const height = value === null ? '' : ` data-preview-height="${value}"`;
    expect(diagramOf(`<p><span data-type="mermaid-diagram"${height}></span></p>`).attrs.previewHeight).toBe(expected);
  });

  it('reads the layout attributes with their defaults', () => {
    const node = diagramOf('<p><span data-type="mermaid-diagram" data-preview-width="0" data-layout="sideways" data-horizontal-position="7"></span></p>');
    expect(node.attrs).toMatchObject({ previewWidth: null, layout: 'break', wrapMargin: 16, horizontalPosition: 1 });
    const placed = diagramOf('<p><span data-type="mermaid-diagram" data-preview-width="480" data-layout="wrap" data-wrap-margin="8"></span></p>');
    expect(placed.attrs).toMatchObject({ previewWidth: 480, layout: 'wrap', wrapMargin: 8 });
  });

  it('writes the JSON, its Mermaid text and a readable fallback, and reads back the same', () => {
    const span = writtenSpan(`<p><span data-type="mermaid-diagram" data-diagram="${attr(STORED)}" data-preview-height="400"></span></p>`);
    expect(span.tagName).toBe('SPAN');
    expect(span.className).toBe('mermaid-diagram-fallback');
    expect(span.getAttribute('data-diagram')).toBe(STORED);
    expect(span.getAttribute('data-mermaid')).toContain('flowchart');
    expect(span.getAttribute('data-mermaid')).toContain('Kept');
    expect(span.hasAttribute('data-preview-width')).toBe(false);
    expect(span.getAttribute('data-preview-height')).toBe('400');
    expect(span.getAttribute('data-layout')).toBe('break');
    expect(span.querySelector('.mermaid-source-fallback')!.textContent).toBe(span.getAttribute('data-mermaid'));
    const again = normalizePageHtml(span.outerHTML, dom);
    expect(normalizePageHtml(again, dom)).toBe(again);
    expect(again).toContain(attr(STORED));
  });
});
