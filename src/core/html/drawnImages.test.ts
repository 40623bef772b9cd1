import { describe, expect, it, vi } from 'vitest';
import { drawnAsImagesHtml, type DrawnKind } from './drawnImages';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

const kind = (draw: DrawnKind['draw']): DrawnKind => ({
  marker: 'data-type="drawn"',
  selector: '[data-type="drawn"]',
  draw,
  alt: (element) => `Drawing ${element.getAttribute('data-name')}`,
});

describe('drawnAsImagesHtml', () => {
  it('swaps each drawn element for a rounded, sized picture carrying only its data attributes, in the order given', async () => {
    const html = '<p>a <span class="x" title="t" data-type="drawn" data-name="one">one</span></p><div data-type="drawn" data-name="two"></div>';
    const draw = vi.fn<DrawnKind['draw']>(async (element) => ({ dataUrl: PNG, width: element.tagName === 'DIV' ? 99.5 : 10.2, height: 5 }));
    const result = await drawnAsImagesHtml(html, kind(draw));
    expect(result).toBe(
      `<p>a <img data-type="drawn" data-name="one" alt="Drawing one" width="10" height="5" src="${PNG}"></p>` +
        `<img data-type="drawn" data-name="two" alt="Drawing two" width="100" height="5" src="${PNG}">`,
    );
    expect(draw.mock.calls.map(([element]) => element.getAttribute('data-name'))).toEqual(['one', 'two']);
  });

  it('leaves what is not drawn as it was and passes HTML without the marker through unparsed', async () => {
    const html = '<p><span data-type="drawn" data-name="one">fallback</span></p>';
    expect(await drawnAsImagesHtml(html, kind(async () => null))).toBe(html);
    const draw = vi.fn<DrawnKind['draw']>();
    const plain = '<p>Plain &amp; <b>bold</b>';
    expect(await drawnAsImagesHtml(plain, kind(draw))).toBe(plain);
    expect(draw).not.toHaveBeenCalled();
  });
});
