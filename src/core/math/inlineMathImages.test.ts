/*
 * Checks how equation spans in an HTML string become sized pictures, and how typeset spans turn
 * back into their LaTeX text. A mock drawer is passed in place of the default one, so the tests
 * decide what each equation yields: a picture, null or an error. The resulting string is parsed
 * again and examined as a DOM.
 */
import { describe, expect, it, vi } from 'vitest';
import { inlineMathImagesHtml, type MathDrawer } from './inlineMathImages';
import { mathSpansToLatex } from './mathSpans';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

const parse = (html: string) => new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body;

describe('equations as pictures', () => {
  it('turns each span into a sized picture that keeps its data attributes, with the LaTeX as alt text', async () => {
    // The fractional sizes show the rounding to whole pixels: 40.4 becomes 40, 30.5 becomes 31 and
    // 120.6 becomes 121. The LaTeX after the # ties each src to its equation.
    const draw = vi.fn<MathDrawer>(async (latex, inline) => ({ dataUrl: `${PNG}#${latex}`, width: inline ? 40.4 : 120.6, height: 30.5 }));
    const html =
      '<p>Area <span data-latex="\\pi r^2" data-type="math-inline" data-extra="kept" class="math-inline-fallback">\\pi r^2</span> here</p>' +
      '<p><span data-type="math-block">E = mc^2</span></p>';
    const body = parse(await inlineMathImagesHtml(html, draw));

    // The second span has no data-latex, so its text is what gets drawn. The flag comes from
    // data-type.
    expect(draw.mock.calls).toEqual([['\\pi r^2', true], ['E = mc^2', false]]);
    expect(body.querySelectorAll('span')).toHaveLength(0);
    const [inline, block] = body.querySelectorAll('img');
    // Comparing the complete attribute set also proves that the span's class is not carried over
    // to the picture.
    expect(Object.fromEntries([...inline.attributes].map(({ name, value }) => [name, value]))).toEqual({
      'data-latex': '\\pi r^2',
      'data-type': 'math-inline',
      'data-extra': 'kept',
      alt: '\\pi r^2',
      width: '40',
      height: '31',
      src: `${PNG}#\\pi r^2`,
      style: 'vertical-align: middle;',
    });
    // Two spaces remain because the picture between them contributes no text.
    expect(inline.parentElement!.textContent).toBe('Area  here');
    expect(block.getAttribute('alt')).toBe('E = mc^2');
    expect(block.getAttribute('width')).toBe('121');
    expect(block.style.display).toBe('block');
    expect(block.style.margin).toBe('8px auto');
  });

  it('leaves an equation that cannot be drawn as its span, and draws the others', async () => {
    // Both ways of failing count the same: a rejected draw is caught and turned into null, so one
    // bad equation cannot reject the whole conversion.
    const draw = vi.fn<MathDrawer>(async (latex) => {
      if (latex === 'bad') return null;
      if (latex === 'throws') throw new Error('no canvas');
      return { dataUrl: PNG, width: 20, height: 20 };
    });
    const html =
      '<p><span data-type="math-inline" data-latex="bad">bad</span><span data-type="math-inline" data-latex="throws">throws</span>' +
      '<span data-type="math-inline" data-latex="x">x</span></p>';
    const body = parse(await inlineMathImagesHtml(html, draw));
    expect([...body.querySelector('p')!.children].map((child) => child.tagName)).toEqual(['SPAN', 'SPAN', 'IMG']);
    expect(body.querySelector('span')!.outerHTML).toBe('<span data-type="math-inline" data-latex="bad">bad</span>');
  });

  it('passes HTML without equations through untouched, without drawing', async () => {
    const draw = vi.fn<MathDrawer>();
    const html = '<p>No <em>math</em> here &amp; there</p>';
    expect(await inlineMathImagesHtml(html, draw)).toBe(html);
    expect(draw).not.toHaveBeenCalled();
  });
});

describe('mathSpansToLatex', () => {
  it('replaces a typeset span with its LaTeX and keeps spans without one as they are', () => {
    // One span with LaTeX, one whose data-latex is empty and so keeps its fallback text, and one
    // that is no equation at all.
    const body = parse(
      '<p>Sum <span data-type="math-inline" data-latex="a+b"><span class="katex">a+b rendered</span></span>, ' +
        '<span data-type="math-block" data-latex="">fallback</span> and <span data-type="mention">@x</span></p>',
    );
    mathSpansToLatex(body);
    expect(body.textContent).toBe('Sum a+b, fallback and @x');
    expect(body.querySelector('.katex')).toBeNull();
  });
});
