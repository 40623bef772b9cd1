// Page HTML on the service: collaborative documents become HTML and back, and stored
// HTML is read through the page schema, which drops every tag and attribute it does not know.
import type * as HappyDom from 'happy-dom';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { normalizePageHtml, pageDocFromHtml, pageHtmlFromDoc } from '../../../src/blocks/pageSchema';
import type { HtmlDom } from '../../../src/blocks/pageSchema';
import { onFirstUse } from '../firstUse';

const happyDom = onFirstUse<typeof HappyDom>('happy-dom');

let dom: HtmlDom | null = null;

// Inside svg or math the emulated parser never finds the end of a script or
// style element, and everything after it is lost. The schema drops both
// elements anyway, so they go before parsing.
const FOREIGN = /<(svg|math)[\s/>]/i;
const RAW_TEXT = /<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;

function withoutForeignRawText(html: string): string {
  return FOREIGN.test(html) ? html.replace(RAW_TEXT, '') : html;
}

/** The service's one scriptless DOM, for every reader of stored HTML. */
export function serviceDom(): HtmlDom {
  if (dom) return dom;
  // No scripts, no fetches: stored HTML is data here, never a page to run.
  const window = new (happyDom().Window)({
    settings: {
      disableJavaScriptEvaluation: true,
      disableJavaScriptFileLoading: true,
      disableCSSFileLoading: true,
      disableIframePageLoading: true,
      disableComputedStyleRendering: true,
    },
  });
  const parser = new window.DOMParser();
  dom = {
    // The emulated DOM's types are its own, not the platform's the schema is typed against.
    parseBody: (html) =>
      parser.parseFromString(`<!DOCTYPE html><html><body>${withoutForeignRawText(html)}</body></html>`, 'text/html')
        .body as unknown as ReturnType<HtmlDom['parseBody']>,
    document: window.document as unknown as HtmlDom['document'],
  };
  return dom;
}

export const readPageHtml = (html: string): ProseMirrorNode => pageDocFromHtml(html, serviceDom());
export const writePageHtml = (doc: ProseMirrorNode): string => pageHtmlFromDoc(doc, serviceDom());
/** Stored page HTML through the schema: what the editor would save for it. */
export const sanitizePageHtml = (html: string): string => normalizePageHtml(html, serviceDom());
