// Equations in HTML that leaves the app, as pictures for files and rich clipboards.
import { drawnAsImagesHtml } from '../html/drawnImages';
import { latexToPngImage, type MathPng } from './mathImage';
import { MATH_SPANS } from './mathSpans';

export type MathDrawer = (latex: string, inline: boolean) => Promise<MathPng | null>;

const latexOf = (span: Element) => span.getAttribute('data-latex') || span.textContent || '';
const isInline = (span: Element) => span.getAttribute('data-type') === 'math-inline';

/** Every equation span as a PNG with its LaTeX as alt text; one that cannot be drawn stays a span with its LaTeX as text. */
export function inlineMathImagesHtml(html: string, draw: MathDrawer = latexToPngImage): Promise<string> {
  return drawnAsImagesHtml(html, {
    marker: 'data-type="math-',
    selector: MATH_SPANS,
    draw: (span) => draw(latexOf(span), isInline(span)).catch(() => null),
    alt: latexOf,
    style: (span) => (isInline(span) ? 'vertical-align: middle;' : 'display: block; margin: 8px auto;'),
  });
}
