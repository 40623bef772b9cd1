// The printable A4 document that PDF and HTML exports share.
import { MATH_IMAGE_FONT_PX } from '../../core/math/mathImageSize';
import { escapeExportHtml } from './exportNames';

/**
 * Bare RGB triplets, because `colourRules` wraps them in `rgba()` at two strengths: 0.42 for marks
 * and 0.2 for table cells. Yellow must stay first, since entry 0 supplies the fallback shade for
 * cells.
 */
const MARK_COLORS: [string, string][] = [
  ['yellow', '244, 185, 66'],
  ['green', '80, 189, 131'],
  ['blue', '79, 182, 233'],
  ['purple', '168, 121, 232'],
  ['pink', '228, 119, 182'],
  ['red', '239, 126, 104'],
];
const TEXT_COLORS: [string, string][] = [
  ['purple', '#7c3aed'],
  ['blue', '#1d6fd0'],
  ['green', '#17794f'],
  ['amber', '#9a6206'],
  ['red', '#c0392f'],
  ['pink', '#b83280'],
];

/**
 * The general cell rule and the named ones have equal specificity, so the later rule wins: the
 * general one has to come first or it would override every named shade.
 */
function colourRules(): string {
  const marks = MARK_COLORS.map(([name, rgb]) => `mark[data-color="${name}"] { background: rgba(${rgb}, 0.42); }`);
  // Any shade other than the five named ones prints as yellow; a shaded header keeps its shade.
  const cells = [
    `td[data-cell-bg], th[data-cell-bg] { background: rgba(${MARK_COLORS[0][1]}, 0.2); }`,
    ...MARK_COLORS.slice(1).map(([name, rgb]) => `td[data-cell-bg="${name}"], th[data-cell-bg="${name}"] { background: rgba(${rgb}, 0.2); }`),
  ];
  const texts = TEXT_COLORS.map(([name, hex]) => `span[data-text-color="${name}"] { color: ${hex}; }`);
  return [...marks, ...cells, ...texts].join('\n');
}

/**
 * Built once when the module loads, so both colour tables must be declared above it.
 */
const STYLE = `
@page { size: A4; margin: 17mm 16mm 20mm 16mm; }
html { -webkit-print-color-adjust: exact; print-color-adjust: exact; color-scheme: light; background: none; }
body { background: none; margin: 0; font: 11pt/1.55 system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; color: #202124; overflow-wrap: break-word; }
@media screen { body { max-width: 178mm; margin: 24px auto 48px; padding: 0 16px; } }
a, code, pre { overflow-wrap: anywhere; word-break: break-word; }
h1.document-title { font-size: 23pt; font-weight: 700; border-bottom: 1px solid #dadce0; padding-bottom: 6pt; margin: 0 0 18pt; }
h1 { font-size: 19pt; } h2 { font-size: 15pt; } h3 { font-size: 12.5pt; }
h1, h2, h3, h4, h5, h6 { break-after: avoid; page-break-after: avoid; }
p { margin: 5pt 0; orphans: 3; widows: 3; }
ul, ol { padding-left: 22pt; }
blockquote { margin: 8pt 0; padding: 4pt 10pt; border-left: 3px solid #7c68c7; background: #f4f1fb; }
pre { font: 9.5pt/1.45 ui-monospace, SFMono-Regular, Menlo, Consolas, monospace; white-space: pre-wrap; background: #f6f7f9; border: 1px solid #e1e4e8; border-radius: 4px; padding: 8pt; break-inside: avoid; page-break-inside: avoid; }
table { width: 100%; table-layout: auto; font-size: 9.5pt; border-collapse: collapse; margin: 8pt 0; }
th, td { border: 1px solid #d0d4da; padding: 4pt 6pt; vertical-align: top; }
th { font-weight: 700; background: #f1f3f4; }
tr, img, figure { break-inside: avoid; page-break-inside: avoid; }
img { display: block; margin: 8pt auto; max-width: 100%; height: auto; }
img[data-type="math-inline"] { display: inline-block; vertical-align: middle; margin: 0; break-inside: auto; }
img[data-type="math-block"] { display: block; margin: 8px auto; break-inside: auto; }
a { color: #4f46a5; text-decoration: underline; }
input[type="checkbox"] { margin-right: 5pt; }
mark { background: #fff0a8; }
${colourRules()}
`;

/**
 * The HTML parser repairs malformed markup instead of throwing, so HTML read back from this body
 * can differ in spelling from the input.
 */
function parseFragment(html: string): HTMLElement {
  return new DOMParser().parseFromString(`<!DOCTYPE html><html><body>${html}</body></html>`, 'text/html').body;
}

/** The fragment without a leading h1: the printable document writes the title itself. */
export function stripLeadingH1(html: string): string {
  const body = parseFragment(html);
  // Loose text is not an element, so an h1 that follows it still counts as first. An h1 nested in
  // another element does not, and stays.
  const first = body.firstElementChild;
  if (!first || first.tagName !== 'H1') return html;
  first.remove();
  return body.innerHTML;
}

/** Equation pictures sized in em, so they scale with the text around them in print. */
export function emSizeMathImages(html: string): string {
  // Both equation types contain this text, so a page without it skips parsing altogether.
  if (!html.includes('math-')) return html;
  const body = parseFragment(html);
  let changed = false;
  for (const image of body.querySelectorAll<HTMLImageElement>('img[data-type="math-inline"], img[data-type="math-block"]')) {
    // A missing attribute reads as 0 and a value such as "37px" as NaN.
    const width = Number(image.getAttribute('width'));
    const height = Number(image.getAttribute('height'));
    // Written as a negation so that NaN is skipped along with zero and negative sizes.
    if (!(width > 0 && height > 0)) continue;
    // With the 24 px font size the tests expect, a 60 px wide picture becomes 2.500em, which is
    // 27.5pt in 11pt body text and more in a heading.
    image.style.width = `${(width / MATH_IMAGE_FONT_PX).toFixed(3)}em`;
    // Height follows from the em width and the ratio below; the pixel height attribute would not
    // scale with the text.
    image.style.height = 'auto';
    image.style.aspectRatio = `${width} / ${height}`;
    changed = true;
  }
  // Returning the input when nothing was resized avoids handing back reserialised markup.
  return changed ? body.innerHTML : html;
}

/**
 * The title is plain text and gets escaped here, while `html` is inserted as markup. A caller that
 * needs it sanitised must do so first, as `printInBrowser` does. It should also carry no title
 * heading of its own, or the title prints twice; `stripLeadingH1` removes it.
 */
export function printableDocumentHtml(title: string, html: string): string {
  const escaped = escapeExportHtml(title);
  return (
    `<!DOCTYPE html>\n<html lang="en"><head><meta charset="utf-8"><title>${escaped}</title>` +
    `<style>${STYLE}</style></head><body><h1 class="document-title">${escaped}</h1>` +
    `<main>${emSizeMathImages(html)}</main></body></html>`
  );
}
