import { describe, expect, it } from 'vitest';
import { browserHtmlDom } from '../../editor/api/browserDom';
import { normalizePageHtml, pageDocFromHtml } from '../pageSchema';

const dom = browserHtmlDom();
const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const MAP = JSON.stringify({ version: 1, root: { id: 'r', text: 'Cells', children: [{ id: 'a', text: 'Nucleus', children: [], side: 'right' }] } });
const mapOf = (html: string) => {
  const node = pageDocFromHtml(html, dom).firstChild!.firstChild!;
  expect(node.type.name).toBe('mindMap');
  return node;
};

describe('mind-map page HTML', () => {
  it.each([
    ['span', `<p><span data-type="mind-map" data-mindmap="${attr(MAP)}"></span></p>`],
    ['div', `<div data-type="mind-map" data-mindmap="${attr(MAP)}"></div>`],
    ['exported image, ahead of the picture node', `<p><img data-type="mind-map" src="data:image/png;base64,AA" alt="Mind map" data-mindmap="${attr(MAP)}"></p>`],
  ])('reads a %s as a mind map', (_kind, html) => {
    expect(JSON.parse(mapOf(html).attrs.mindmap as string).root.children[0].text).toBe('Nucleus');
  });

  it.each([
    ['1200', 900],
    ['0', 360],
    ['', 360],
    ['abc', 360],
    ['100', 220],
    ['480', 480],
  ])('opens a stored preview height of "%s" at %i', (stored, shown) => {
    expect(mapOf(`<p><span data-type="mind-map" data-preview-height="${stored}"></span></p>`).attrs.previewHeight).toBe(shown);
  });

  it('writes the normalised map with its outline as readable text, and unreadable data as an empty map', () => {
    const written = new DOMParser()
      .parseFromString(normalizePageHtml(`<p><span data-type="mind-map" data-mindmap="${attr(MAP)}" data-layout="wrap"></span></p>`, dom), 'text/html')
      .querySelector<HTMLElement>('[data-type="mind-map"]')!;
    expect(written.className).toBe('mindmap-fallback');
    expect(written.getAttribute('data-layout')).toBe('wrap');
    expect(written.getAttribute('data-preview-height')).toBe('360');
    expect(written.querySelector('.mindmap-outline-fallback')!.textContent).toBe('- Cells\n  - Nucleus');
    const broken = JSON.parse(mapOf('<p><span data-type="mind-map" data-mindmap="{nope"></span></p>').attrs.mindmap as string);
    expect(broken.root).toMatchObject({ text: '', children: [] });
  });
});
