// How a block reads in the review: its structural shape, and its HTML with atoms shown as text.
import { atomicText, MATH_TYPES } from './blocks';
import { parseHtml, tagOf } from './parse';
import { STRUCTURE_TAGS } from './reviewTypes';

function signature(element: Element): string {
  const inner = Array.from(element.children)
    .filter((child) => STRUCTURE_TAGS.includes(tagOf(child)))
    .map(signature);
  return inner.length > 0 ? `${tagOf(element)}(${inner.join(',')})` : tagOf(element);
}

/** The nesting of structural tags, so a reshaped block is told apart from a reworded one. */
export function blockStructureSignature(html: string): string {
  return Array.from(parseHtml(html).children).map(signature).join('|');
}


/** The block as a review row shows it: diagrams and mind maps as their text; math stays to be typeset. */
export function diffDisplayHtml(blockHtml: string): string {
  const body = parseHtml(blockHtml);
  for (const span of Array.from(body.querySelectorAll('span[data-type]'))) {
    const type = span.getAttribute('data-type') ?? '';
    const text = atomicText(span);
    if (text === null || MATH_TYPES.includes(type)) continue;
    const replacement = body.ownerDocument.createElement('span');
    replacement.className = 'diff-atomic';
    replacement.textContent = text;
    span.replaceWith(replacement);
  }
  return body.innerHTML;
}
