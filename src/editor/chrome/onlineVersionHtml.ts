import { getSchema, type AnyExtension } from '@tiptap/core';
import { normalizeHtml, pageExtensions } from '../schema';
import { browserHtmlDom } from '../schema/browserDom';

/** The online HTML as the editor would hold it, so that only what it knows is shown; empty when it cannot be read. */
export function onlineVersionHtml(html: string | null | undefined, blockSchemas: readonly AnyExtension[]): string {
  if (!html) return '';
  try {
    return normalizeHtml(getSchema(pageExtensions({ blocks: blockSchemas })), html, browserHtmlDom());
  } catch {
    return '';
  }
}
