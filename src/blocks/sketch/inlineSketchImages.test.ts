import { describe, expect, it } from 'vitest';
import { inlineSketchImagesHtml } from './inlineSketchImages';
import { DEFAULT_SKETCH_MODEL, parseSketch } from './sketchModel';

const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const PNG = 'data:image/png;base64,NEW';
const toPng = (json: string) => (parseSketch(json) ? PNG : null);

describe('inlineSketchImagesHtml', () => {
  it('swaps only sketches whose model reads, sized from their preview width', () => {
    const html =
      `<p><img data-type="editable-sketch" src="/api/files/old" alt="" data-preview-width="350" data-sketch="${attr(DEFAULT_SKETCH_MODEL)}">` +
      `<img data-type="editable-sketch" src="data:image/png;base64,KEEP" alt="Editable sketch" data-sketch="{broken"></p>`;
    const out = new DOMParser().parseFromString(inlineSketchImagesHtml(html, toPng), 'text/html');
    const [valid, broken] = out.querySelectorAll('img');
    expect([valid.getAttribute('src'), valid.getAttribute('alt'), valid.getAttribute('width'), valid.getAttribute('height')]).toEqual([PNG, 'Editable sketch', '350', '205']);
    expect([broken.getAttribute('src'), broken.hasAttribute('width')]).toEqual(['data:image/png;base64,KEEP', false]);
  });

  it('gives a sketch without a preview width the canvas size', () => {
    const out = inlineSketchImagesHtml(`<img data-type="editable-sketch" alt="Mine" data-preview-width="0" data-sketch="${attr(DEFAULT_SKETCH_MODEL)}">`, toPng);
    expect(out).toContain('alt="Mine"');
    expect(out).toContain('width="820" height="480"');
  });

  it('leaves HTML without sketches untouched', () => {
    const html = '<p>a &amp; <img src="x.png" data-sketch="{}"></p>';
    expect(inlineSketchImagesHtml(html, () => PNG)).toBe(html);
    expect(inlineSketchImagesHtml('', () => PNG)).toBe('');
  });
});
