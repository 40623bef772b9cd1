import type { HtmlDom } from './pageHtml';

let dom: HtmlDom | null = null;

/** The browser's own parser: a parsed document is inert, so nothing in it runs or loads. */
export function browserHtmlDom(): HtmlDom {
  dom ??= {
    parseBody: (html) => new DOMParser().parseFromString(html, 'text/html').body,
    document,
  };
  return dom;
}
