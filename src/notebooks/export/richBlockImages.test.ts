import { describe, expect, it, vi } from 'vitest';
import type * as api from '../../core/api';
import { apiRawRequest } from '../../core/api';
import { latexToPngImage } from '../../core/math/mathImage';
import { inlineRichBlockImages } from './richBlockImages';

vi.mock('../../core/api', async (importOriginal) => ({ ...(await importOriginal<typeof api>()), apiRawRequest: vi.fn() }));
// happy-dom has no canvas: the equation drawing stands in for the browser's.
vi.mock('../../core/math/mathImage', () => ({ latexToPngImage: vi.fn() }));

const PICTURE = `/api/files/${'a'.repeat(32)}`;

describe('a page made self-contained', () => {
  it('embeds its stored pictures and draws its equations, leaving an equation that does not draw as its text', async () => {
    vi.mocked(apiRawRequest).mockResolvedValue(new Response(new Blob([new Uint8Array([1])], { type: 'image/png' })));
    vi.mocked(latexToPngImage).mockImplementation(async (latex) => (latex === '\\frac{' ? null : { dataUrl: 'data:image/png;base64,Eq', width: 50, height: 30 }));
    const html =
      `<p><img src="${PICTURE}" alt="cell"> and <span data-latex="x^2" data-type="math-inline" class="math-inline-fallback">x^2</span></p>` +
      '<p><span data-latex="\\frac{" data-type="math-block" class="math-inline-fallback">\\frac{</span></p>';

    const body = new DOMParser().parseFromString(await inlineRichBlockImages(html), 'text/html').body;

    const [picture, equation] = body.querySelectorAll('img');
    expect(picture.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(equation.getAttribute('src')).toBe('data:image/png;base64,Eq');
    expect(equation.getAttribute('alt')).toBe('x^2');
    expect(body.textContent).not.toContain('x^2');
    expect(body.querySelector('span[data-type="math-block"]')!.textContent).toBe('\\frac{');
    expect(vi.mocked(latexToPngImage).mock.calls).toEqual([['x^2', true], ['\\frac{', false]]);
  });
});
