// Identities of the objects in a page that a rewrite must carry over untouched.
import { MATH_TYPES } from './blocks';
import { parseHtml, tagOf } from './parse';

/**
 * Placement attributes count in mediaPreservationKeys through each of the four lists, but
 * protectedKey reads none of them, so a picture that was only moved differs in the first check and
 * still matches in the second.
 */
const LAYOUT = ['data-layout', 'data-wrap-margin', 'data-horizontal-position'];
const MIND_MAP = ['data-mindmap', 'data-preview-height', 'data-preview-width', ...LAYOUT];
const SKETCH = ['src', 'alt', 'data-type', 'data-sketch', 'data-preview-width', ...LAYOUT];
const IMAGE = ['src', 'alt', 'width', 'height', ...LAYOUT];
const DIAGRAM = ['data-diagram', 'data-mermaid', 'data-preview-height', 'data-preview-width', ...LAYOUT];

/**
 * The type is compared exactly as written here, whereas protectedItemKeys lowercases it first. An
 * element with none of the three known types is keyed as a plain image.
 */
function mediaAttributes(element: Element): string[] {
  const type = element.getAttribute('data-type');
  if (type === 'mind-map') return MIND_MAP;
  if (type === 'mermaid-diagram') return DIAGRAM;
  return type === 'editable-sketch' ? SKETCH : IMAGE;
}

/** One key per image, sketch, diagram and mind map, in document order; a moved or resized one keys differently. */
export function mediaPreservationKeys(html: string): string[] {
  // The selector names no sketch type, so a sketch is found only when it is an img element.
  const media = parseHtml(html).querySelectorAll('img, [data-type="mermaid-diagram"], [data-type="mind-map"]');
  // Each name is paired with its value, so a missing attribute shows as null and differs from an
  // empty one. Two identical images give two equal keys, which lets a caller notice that one copy
  // went missing.
  return Array.from(media, (element) =>
    JSON.stringify([tagOf(element), ...mediaAttributes(element).map((name) => [name, element.getAttribute(name)])]),
  );
}

/**
 * The selector in protectedItemKeys takes in any element with a data-type, task items included,
 * and this test drops the ones that are not protected. A mention or math type counts only on a
 * span.
 */
function isProtected(element: Element, type: string): boolean {
  const tag = tagOf(element);
  if (tag === 'img' || type === 'mermaid-diagram' || type === 'mind-map') return true;
  if (tag === 'span') return type === 'mention' || MATH_TYPES.includes(type);
  return tag === 'blockquote' && element.hasAttribute('data-sketch-notes-for');
}

/**
 * The key holds what the object is, not how it is laid out. A diagram with data-mermaid "graph TD"
 * gives ["mermaid","graph TD"] whatever its preview size; data-diagram is read only when
 * data-mermaid is absent.
 */
function protectedKey(element: Element, type: string): unknown[] {
  const attr = (name: string) => element.getAttribute(name);
  if (type === 'mention') return ['mention', attr('data-id'), attr('data-label')];
  if (type === 'mermaid-diagram') return ['mermaid', attr('data-mermaid') ?? attr('data-diagram')];
  if (type === 'mind-map') return ['mindmap', attr('data-mindmap')];
  if (MATH_TYPES.includes(type)) return ['math', attr('data-latex')];
  if (type === 'editable-sketch') return ['sketch', attr('data-sketch') ?? attr('src')];
  const notesFor = attr('data-sketch-notes-for');
  if (notesFor !== null) return ['sketch-notes', notesFor];
  return ['image', attr('src')];
}

/** Mentions, media, math and sketch notes, which a rewrite must keep as they are. */
export function protectedItemKeys(html: string): string[] {
  const candidates = parseHtml(html).querySelectorAll('[data-type], img, blockquote[data-sketch-notes-for]');
  return Array.from(candidates).flatMap((element) => {
    const type = (element.getAttribute('data-type') ?? '').toLowerCase();
    return isProtected(element, type) ? [JSON.stringify(protectedKey(element, type))] : [];
  });
}
