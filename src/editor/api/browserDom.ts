// The browser's side of reading and writing page HTML.
export { browserHtmlDom } from '../schema/browserDom';
