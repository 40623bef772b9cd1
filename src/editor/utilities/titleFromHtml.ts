// A page title from HTML, for notes that arrive without one.
const DRAWN_TYPES = new Set(['mermaid-diagram', 'editable-sketch', 'mind-map']);
/**
 * This must name the same elements as isDrawn: that test covers the element itself, this selector
 * the ones inside it.
 */
const DRAWN_SELECTOR = '[data-type="mermaid-diagram"], [data-type="editable-sketch"], [data-type="mind-map"], [data-mermaid], [data-sketch], [data-mindmap]';
const TEXT_BLOCKS = 'h1, h2, h3, h4, h5, h6, p, li, td, th, blockquote';
const TITLE_MAX = 90;
const LONG_SENTENCE = 40;
const CUT_AT = 80;
const LAST_RESORT = 99;

const isDrawn = (element: Element) =>
  DRAWN_TYPES.has(element.getAttribute('data-type') ?? '')
  || element.hasAttribute('data-mermaid') || element.hasAttribute('data-sketch') || element.hasAttribute('data-mindmap');

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The words of an element, without drawings and citation markers. */
function textOf(element: Element): string {
  if (isDrawn(element)) return '';
  const copy = element.cloneNode(true) as Element;
  // Drawings are removed from the clone, so the parsed document stays whole for later reads.
  for (const drawn of copy.querySelectorAll(DRAWN_SELECTOR)) drawn.remove();
  // The second collapse clears the blank a removed marker leaves: "Cell division [3]" ends as
  // "Cell division".
  return collapse(collapse(copy.textContent ?? '').replace(/\[(?:\d+|\+)\]/g, ''));
}

/**
 * A text of 41 to 90 characters passes unless it ends with a full stop, which marks it as a
 * sentence.
 */
export const isGoodTitle = (text: string): boolean =>
  text.length >= 1 && text.length <= TITLE_MAX && !(text.length > LONG_SENTENCE && text.endsWith('.'));

export function titleFromHtml(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  // Headings are tried in document order, not by level, so an early h2 beats a later h1.
  for (const heading of body.querySelectorAll('h1, h2, h3')) {
    const text = textOf(heading);
    if (isGoodTitle(text)) return text;
  }
  let text = '';
  for (const block of body.querySelectorAll(TEXT_BLOCKS)) {
    text = textOf(block);
    // The first block with any words is taken, even one too long for a title; it is shortened
    // below.
    if (text) break;
  }
  if (!text) text = textOf(body);
  if (isGoodTitle(text)) return text;
  let cut = text.slice(0, CUT_AT);
  const blank = cut.lastIndexOf(' ');
  if (blank >= 0) cut = cut.slice(0, blank);
  cut = cut.replace(/[\s,;:.]+$/, '');
  // Text that is empty after trimming punctuation falls back to its raw start, so empty HTML gives
  // an empty title.
  return cut ? `${cut}…` : text.slice(0, LAST_RESORT);
}
