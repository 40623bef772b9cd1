// The editor's part of the page schema, for the one module that adds the
// blocks' nodes to it. Pure: the service loads it.
export { pageExtensions, type PageExtensionOptions } from '../schema/pageExtensions';
export { docFromHtml, normalizeHtml, pageHtmlFromDoc, type HtmlDom } from '../schema/pageHtml';
