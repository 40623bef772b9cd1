import { normalizePageHtml } from '../schema';
import { browserHtmlDom } from '../schema/browserDom';

/** The online HTML as the editor would hold it, so that only what it knows is shown; empty when it cannot be read. */
export function onlineVersionHtml(html: string | null | undefined): string {
  if (!html) return '';
  try {
    return normalizePageHtml(html, browserHtmlDom());
  } catch {
    return '';
  }
}
