// An equation as a PNG picture, for files and clipboards that cannot typeset:
// the typesetter's markup is measured, wrapped in an SVG image with its fonts,
// and drawn onto a canvas at twice its size.
import { rasterizeSvg } from '../html/rasterizeSvg';
import { mathExportCss } from './mathExportCss';
import { MATH_IMAGE_FONT_PX, MATH_IMAGE_PADDING } from './mathImageSize';
import { latexToMarkup } from './mathRenderer';

export const MATH_IMAGE_FAILURE = "The equation couldn't be turned into an image.";

const INK = '#161b26';
const PIXEL_RATIO = 2;
const XHTML = 'http://www.w3.org/1999/xhtml';
const SVG = 'http://www.w3.org/2000/svg';

export interface MathPng {
  dataUrl: string;
  /** CSS pixels, padding included; the PNG itself has twice as many. */
  width: number;
  height: number;
}

/** Typeset text of the equation, in the box both the measuring and the drawing use. */
function typesetBox(markup: string): HTMLDivElement {
  const box = document.createElement('div');
  box.setAttribute('style', `display:flow-root;font-size:${MATH_IMAGE_FONT_PX}px;color:${INK};line-height:1;white-space:nowrap;width:max-content;margin:0;padding:0`);
  // The typesetter's own output (trust off), the one markup placed from a formula.
  box.innerHTML = markup;
  // A display formula's margins would only add white: the picture is placed by the page.
  for (const display of box.querySelectorAll<HTMLElement>('.katex-display')) display.style.margin = '0';
  return box;
}

async function measure(markup: string): Promise<{ width: number; height: number }> {
  const box = typesetBox(markup);
  const holder = document.createElement('div');
  holder.setAttribute('style', 'position:fixed;left:-100000px;top:0;visibility:hidden;pointer-events:none');
  holder.append(box);
  document.body.append(holder);
  try {
    // The faces load once text asks for them; measuring before that measures a stand-in font.
    void box.offsetWidth;
    await document.fonts?.ready;
    const rect = box.getBoundingClientRect();
    return { width: Math.ceil(rect.width), height: Math.ceil(rect.height) };
  } finally {
    holder.remove();
  }
}

function svgMarkup(css: string, markup: string, width: number, height: number): string {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  const style = document.createElementNS(SVG, 'style');
  style.textContent = css;
  const ground = document.createElementNS(SVG, 'rect');
  for (const [name, value] of [['width', '100%'], ['height', '100%'], ['fill', '#ffffff']]) ground.setAttribute(name, value);
  const content = document.createElementNS(SVG, 'foreignObject');
  for (const [name, value] of [['x', MATH_IMAGE_PADDING], ['y', MATH_IMAGE_PADDING], ['width', width - 2 * MATH_IMAGE_PADDING], ['height', height - 2 * MATH_IMAGE_PADDING]]) {
    content.setAttribute(String(name), String(value));
  }
  const box = typesetBox(markup);
  box.setAttribute('xmlns', XHTML);
  content.append(box);
  svg.append(style, ground, content);
  // Serialised as XML, so the typesetter's HTML becomes well-formed inside the image.
  return new XMLSerializer().serializeToString(svg);
}

/** The equation as a PNG on white, or null when it is blank, does not typeset, or cannot be drawn. */
export async function latexToPngImage(latex: string, inline: boolean): Promise<MathPng | null> {
  if (!latex.trim()) return null;
  try {
    const markup = await latexToMarkup(latex, { inline });
    if (!markup) return null;
    const measured = await measure(markup);
    if (measured.width < 2 || measured.height < 2) return null;
    const width = measured.width + 2 * MATH_IMAGE_PADDING;
    const height = measured.height + 2 * MATH_IMAGE_PADDING;
    const svg = svgMarkup(await mathExportCss(), markup, width, height);
    const dataUrl = await rasterizeSvg(svg, width * PIXEL_RATIO, height * PIXEL_RATIO, MATH_IMAGE_FAILURE);
    return dataUrl?.startsWith('data:image/png') ? { dataUrl, width, height } : null;
  } catch {
    return null;
  }
}
