/*
 * Checks that equation images get em sizes derived from their pixel attributes, and that other
 * content passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { emSizeMathImages, printableDocumentHtml } from './printableDocument';

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('equation pictures in the printable document', () => {
  it('are sized in em from their pixel width over 24, keeping their other styles', () => {
    // 37 / 24 = 1.5417, written as 1.542em. The second image has zero width and the third has no
    // equation type, so neither gains a style.
    const html =
      '<p><img data-type="math-inline" width="37" height="30" style="vertical-align: middle;" src="data:image/png;base64,AA">' +
      '<img data-type="math-block" width="0" height="30" src="data:image/png;base64,AA">' +
      '<img width="48" height="30" src="data:image/png;base64,AA"></p>';
    const [inline, unsized, picture] = parse(printableDocumentHtml('Waves', html)).querySelectorAll<HTMLImageElement>('main img');
    expect(inline.style.width).toBe('1.542em');
    expect(inline.style.height).toBe('auto');
    expect(inline.style.aspectRatio).toBe('37 / 30');
    expect(inline.style.verticalAlign).toBe('middle');
    expect(unsized.getAttribute('style')).toBeNull();
    expect(picture.getAttribute('style')).toBeNull();
  });

  it('leaves HTML without equation pictures as it is', () => {
    // Contains "math-" and so passes the quick text check, but has no equation image, so the
    // original string must come back.
    const html = '<p>No math-free <b>claims</b></p><span data-type="math-inline" data-latex="x">x</span>';
    expect(emSizeMathImages(html)).toBe(html);
  });
});
