// Equations in HTML that leaves the app, as pictures for files and rich clipboards.
import { latexToPngImage, type MathPng } from './mathImage';
import { MATH_SPANS } from './mathSpans';

const MATH_MARK = 'data-type="math-';

export type MathDrawer = (latex: string, inline: boolean) => Promise<MathPng | null>;

const latexOf = (span: Element) => span.getAttribute('data-latex') || span.textContent || '';

/**
 * Every equation span as a PNG that keeps the span's data attributes, so a
 * paste or an import gives the equation back. One that cannot be drawn stays
 * a span with its LaTeX as text.
 */
export async function inlineMathImagesHtml(html: string, draw: MathDrawer = latexToPngImage): Promise<string> {
  if (!html || !html.includes(MATH_MARK)) return html;
  const document = new DOMParser().parseFromString(`<!DOCTYPE html><html><body>${html}</body></html>`, 'text/html');
  const spans = [...document.body.querySelectorAll(MATH_SPANS)];
  const drawn = await Promise.all(spans.map((span) => draw(latexOf(span), span.getAttribute('data-type') === 'math-inline').catch(() => null)));
  spans.forEach((span, index) => {
    const png = drawn[index];
    if (!png) return;
    const image = document.createElement('img');
    for (const { name, value } of [...span.attributes]) {
      if (name.startsWith('data-')) image.setAttribute(name, value);
    }
    image.setAttribute('alt', latexOf(span));
    image.setAttribute('width', String(Math.round(png.width)));
    image.setAttribute('height', String(Math.round(png.height)));
    image.setAttribute('src', png.dataUrl);
    image.setAttribute('style', span.getAttribute('data-type') === 'math-inline' ? 'vertical-align: middle;' : 'display: block; margin: 8px auto;');
    span.replaceWith(image);
  });
  return document.body.innerHTML;
}
