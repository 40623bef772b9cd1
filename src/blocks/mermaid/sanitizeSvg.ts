// Diagram text comes from collaborators, and the drawn SVG is put into the
// page as markup: it passes DOMPurify's SVG profile first, so whatever the
// renderer lets through, no script, handler or script URL reaches the page.
import DOMPurify, { type Config } from 'dompurify';

const CONFIG: Config = {
  USE_PROFILES: { svg: true, svgFilters: true },
  // Screen readers name the drawing by its role; data-* carries node ids.
  ADD_ATTR: ['role'],
  FORBID_TAGS: ['foreignObject'],
};

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** The SVG markup with everything that could run removed. */
export function sanitizeMermaidSvg(svg: string): string {
  purifier ??= DOMPurify(typeof window === 'undefined' ? undefined : window);
  // Without a DOM, DOMPurify hands its input back untouched: refuse instead.
  if (!purifier.isSupported) throw new Error('The diagram cannot be shown safely here.');
  return purifier.sanitize(svg, CONFIG) as string;
}
