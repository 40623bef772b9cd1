import DOMPurify from 'dompurify';
import type { WorldIconSet } from './worldIconSet';

const SVG_NS = 'http://www.w3.org/2000/svg';

// Packs are downloaded content: their markup passes DOMPurify's SVG profile
// before it is placed, and each drawing is cleaned once per set.
const cleaned = new WeakMap<WorldIconSet, Map<string, string>>();

export function sanitizedIconMarkup(set: WorldIconSet, name: string): string | null {
  const markup = set.icons[name];
  if (typeof markup !== 'string') return null;
  let perSet = cleaned.get(set);
  if (!perSet) {
    perSet = new Map();
    cleaned.set(set, perSet);
  }
  let clean = perSet.get(name);
  if (clean === undefined) {
    clean = sanitizeSvgInner(markup);
    perSet.set(name, clean);
  }
  return clean;
}

// Inner markup outside an <svg> parses as HTML, where DOMPurify drops SVG
// elements; wrapping it keeps the drawing in the SVG namespace.
function sanitizeSvgInner(markup: string): string {
  const body = DOMPurify.sanitize(`<svg xmlns="${SVG_NS}">${markup}</svg>`, {
    USE_PROFILES: { svg: true, svgFilters: true },
    RETURN_DOM: true,
  });
  const svg = body?.querySelector('svg');
  return svg ? svg.innerHTML : '';
}
