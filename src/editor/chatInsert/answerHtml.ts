// AI HTML enters a page only as the page schema reads it, after sanitising:
// whatever the schema has no rule for keeps only its text.
import type { Fragment, Schema } from '@tiptap/pm/model';
import { DOMParser as SchemaParser } from '@tiptap/pm/model';
import { sanitizeStoredHtml } from '../../core/html/sanitizeHtml';
import { browserHtmlDom } from '../schema/browserDom';

/** The blocks the HTML holds; null when nothing is left of it. */
export function answerBlocks(schema: Schema, html: string | undefined): Fragment | null {
  const clean = sanitizeStoredHtml(html ?? '').trim();
  if (!clean) return null;
  return SchemaParser.fromSchema(schema).parse(browserHtmlDom().parseBody(clean)).content;
}

/** The list items the HTML holds, read as the items of a bulleted list. */
export function answerListItems(schema: Schema, html: string | undefined): Fragment | null {
  const clean = sanitizeStoredHtml(html ?? '').trim();
  if (!clean) return null;
  const blocks = SchemaParser.fromSchema(schema).parse(browserHtmlDom().parseBody(`<ul>${clean}</ul>`)).content;
  return blocks.firstChild?.type.name === 'bulletList' ? blocks.firstChild.content : null;
}
