// Parsing for the review: always into a detached document, never the live page. Outside a
// browser the caller hands in its own parser, so nothing here may rely on DOM globals.
import { browserHtmlDom } from '../api/browserDom';
import type { HtmlDom } from '../schema/pageHtml';

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

let dom: HtmlDom | null = null;

/** The parser used from now on, for callers without a browser (the service's DOM in Node). */
export function setChangeReviewDom(next: HtmlDom): void {
  dom = next;
}

/** The body holding the parsed HTML. */
export function parseHtml(html: string): Element {
  dom ??= browserHtmlDom();
  return dom.parseBody(html ?? '') as unknown as Element;
}

export const isElement = (node: Node): node is Element => node.nodeType === ELEMENT_NODE;
export const isText = (node: Node): node is Text => node.nodeType === TEXT_NODE;
export const tagOf = (element: Element): string => element.tagName.toLowerCase();

export const escapeHtml = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
export const escapeAttribute = (text: string): string => escapeHtml(text).replace(/"/g, '&quot;');

/** Runs of white space collapsed to one space, trimmed. */
export const collapseSpace = (text: string): string => text.replace(/\s+/g, ' ').trim();
