import DOMPurify from 'dompurify';

const SVG_NS = 'http://www.w3.org/2000/svg';

// Packs are downloaded content: their markup passes DOMPurify's SVG profile
// before it is placed, and each drawing is cleaned once per set.
const cleaned = new WeakMap<IconSource, Map<string, string>>();

// Only the drawings matter here; the pack's own type stays with the module that loads this one.
interface IconSource {
  icons: Record<string, unknown>;
}

export function sanitizedIconMarkup(set: IconSource, name: string): string | null {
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
