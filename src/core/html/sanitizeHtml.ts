// Stored page HTML is written by other users and AI HTML by a model: both
// pass DOMPurify before they reach the page. The editor's own forms (data-
// attributes, data: images, math and diagram spans) survive; scripts, event
// handlers, script URLs and requests to API routes other than files do not.
import DOMPurify, { type Config } from 'dompurify';
import { isSafeResourceUrl } from './filePaths';

const RESOURCE_ATTRIBUTES = ['src', 'poster', 'background', 'action', 'formaction'];
const LINK_ATTRIBUTES = ['href', 'xlink:href'];
const LINK_ELEMENTS = new Set(['a', 'area']);

const CONFIG: Config = {
  USE_PROFILES: { html: true, svg: true, svgFilters: true },
  ALLOW_DATA_ATTR: true,
  FORBID_TAGS: ['style', 'link', 'meta', 'base', 'form', 'iframe', 'object', 'embed', 'foreignObject'],
  FORBID_ATTR: ['srcset', 'ping'],
};

// The editor's model attributes hold source text that DOMPurify's markup
// breakout check misreads: every Mermaid edge is written "-->". They are only
// ever read as text by this client (typeset or parsed and drawn as an image),
// so they are carried past that check encoded and restored right after.
const MODEL_ATTRIBUTES = new Set(['data-latex', 'data-mermaid', 'data-diagram', 'data-mindmap']);
const CARRIED = 'velmo-carried:';

let purifier: ReturnType<typeof DOMPurify> | null = null;

function carryModelAttribute(_node: Element, event: { attrName: string; attrValue: string }): void {
  if (MODEL_ATTRIBUTES.has(event.attrName)) event.attrValue = CARRIED + encodeURIComponent(event.attrValue);
}

function restoreModelAttributes(node: Element): void {
  for (const name of MODEL_ATTRIBUTES) {
    const value = node.getAttribute(name);
    if (value?.startsWith(CARRIED)) node.setAttribute(name, decodeURIComponent(value.slice(CARRIED.length)));
  }
}

function dropUnsafeAddresses(node: Element): void {
  for (const name of RESOURCE_ATTRIBUTES) {
    const value = node.getAttribute(name);
    if (value !== null && !isSafeResourceUrl(value.trim())) node.removeAttribute(name);
  }
  // An SVG <use> or <image> loads its href; a link only navigates when clicked.
  if (!LINK_ELEMENTS.has(node.nodeName.toLowerCase())) {
    for (const name of LINK_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value !== null && !isSafeResourceUrl(value.trim())) node.removeAttribute(name);
    }
  }
  const style = node.getAttribute('style');
  if (style && /url\s*\(|image-set\s*\(|@import|expression\s*\(/i.test(style)) node.removeAttribute('style');
}

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', carryModelAttribute);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    restoreModelAttributes(node);
    dropUnsafeAddresses(node);
  });
  return purifier;
}

/** The HTML with everything that could run, or call the API, removed. */
export function sanitizeStoredHtml(html: string): string {
  if (!html) return '';
  return instance().sanitize(html, CONFIG) as string;
}
