import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rasterizeSvg } from '../../../../core/html/rasterizeSvg';
import { parseMindMap, serializeMindMap } from '../../mindMapModel';
import { inlineMindMapsHtml, MIND_MAP_IMAGE_FAILURE, mindMapPngDataUrl, mindMapPngScale, mindMapSvgMarkup } from './index';

// happy-dom decodes no images and has no canvas: record what would be drawn.
vi.mock('../../../../core/html/rasterizeSvg', () => ({ rasterizeSvg: vi.fn() }));
const rasterize = vi.mocked(rasterizeSvg);
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

const model = parseMindMap({
  version: 1,
  root: { id: 'r', text: 'Cells & "life"', children: [{ id: 'a', text: 'Nucleus', children: [], side: 'right' }] },
});

beforeEach(() => {
  rasterize.mockReset();
  rasterize.mockResolvedValue(PNG);
});

describe('mind-map pictures', () => {
  it.each([
    [1000, 600, 2],
    [3000, 1000, 0.8],
    [1200, 1200, 2],
  ])('a map of %i by %i is drawn at scale %f (twice, up to 2,400 px)', (width, height, scale) => {
    expect(mindMapPngScale(width, height)).toBeCloseTo(scale);
  });

  it('is a well-formed SVG on white with its own style sheet, without the canvas controls', () => {
    const drawing = mindMapSvgMarkup(model)!;
    const svg = new DOMParser().parseFromString(drawing.markup, 'image/svg+xml').documentElement;
    expect(svg.querySelector('parsererror')).toBeNull();
    expect(svg.getAttribute('width')).toBe(String(drawing.width));
    expect([...svg.children].slice(0, 2).map((child) => child.tagName.toLowerCase())).toEqual(['style', 'rect']);
    expect(svg.querySelector('style')!.textContent).toContain('.mindmap-edge{fill:none;stroke:#cdd2db');
    expect(svg.querySelectorAll('[data-node-id]')).toHaveLength(2);
    expect(svg.textContent).toContain('Cells & "life"');
    expect(svg.querySelectorAll('.mindmap-add, .mindmap-selection-ring')).toHaveLength(0);
  });

  it('rasterises at twice the size up to 2,400 px on the longer side, keeping the unscaled size', async () => {
    const drawing = mindMapSvgMarkup(model)!;
    const png = await mindMapPngDataUrl(model);
    expect(png).toEqual({ dataUrl: PNG, width: drawing.width, height: drawing.height });
    const scale = mindMapPngScale(drawing.width, drawing.height);
    expect(rasterize).toHaveBeenCalledWith(drawing.markup, Math.round(drawing.width * scale), Math.round(drawing.height * scale), MIND_MAP_IMAGE_FAILURE);
  });

  it.each([
    ['the drawing fails', () => rasterize.mockRejectedValue(new Error('no decoder'))],
    ['there is no drawing context', () => rasterize.mockResolvedValue(null)],
    ['the result is not a PNG', () => rasterize.mockResolvedValue('data:image/jpeg;base64,AA')],
  ])('gives none when %s', async (_case, arrange) => {
    arrange();
    expect(await mindMapPngDataUrl(model)).toBeNull();
  });
});

describe('inlineMindMapsHtml', () => {
  const stored = serializeMindMap(model);
  const html = `<p>Before <span data-type="mind-map" class="mindmap-fallback" data-mindmap="${attr(stored)}" data-layout="wrap"><span class="mindmap-outline-fallback">- Cells</span></span></p><div data-type="mind-map" data-mindmap="${attr(stored)}"></div>`;

  it('leaves HTML without a mind map as it is', async () => {
    expect(await inlineMindMapsHtml('<p>plain</p>')).toBe('<p>plain</p>');
    expect(rasterize).not.toHaveBeenCalled();
  });

  it('swaps each map for a PNG image that keeps every data attribute', async () => {
    const out = new DOMParser().parseFromString(await inlineMindMapsHtml(html), 'text/html');
    const images = [...out.querySelectorAll('img')];
    expect(images).toHaveLength(2);
    expect(out.querySelectorAll('[data-type="mind-map"]:not(img)')).toHaveLength(0);
    const drawing = mindMapSvgMarkup(model)!;
    expect(images[0].getAttribute('src')).toBe(PNG);
    expect(images[0].getAttribute('alt')).toBe('Mind map');
    expect(images[0].getAttribute('width')).toBe(String(Math.round(drawing.width)));
    expect(images[0].getAttribute('data-layout')).toBe('wrap');
    expect(parseMindMap(images[0].getAttribute('data-mindmap')).root.text).toBe('Cells & "life"');
    expect(images[0].hasAttribute('class')).toBe(false);
  });

  it('keeps a map whose picture fails as its readable outline', async () => {
    rasterize.mockResolvedValueOnce(null);
    const out = new DOMParser().parseFromString(await inlineMindMapsHtml(html), 'text/html');
    expect(out.querySelector('span[data-type="mind-map"] .mindmap-outline-fallback')?.textContent).toBe('- Cells');
    expect(out.querySelectorAll('img')).toHaveLength(1);
  });
});
