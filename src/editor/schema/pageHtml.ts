// Page HTML in and out of a document without an editor. The DOM is passed in, so the
// service can read and write pages in Node with the same schema as the editor.
import { DOMParser as DocumentParser, DOMSerializer } from '@tiptap/pm/model';
import type { Node as ProseMirrorNode, Schema } from '@tiptap/pm/model';
import { withTrailingParagraph } from './codeBlock';

type ParseTarget = Parameters<DocumentParser['parse']>[0];
type HtmlDocument = NonNullable<Parameters<DOMSerializer['serializeFragment']>[1]>['document'] & object;

/** How to turn HTML text into a DOM and back, in a browser or in Node. */
export interface HtmlDom {
  /** The element whose children are the parsed HTML. Scripts must not run. */
  parseBody(html: string): ParseTarget;
  document: HtmlDocument;
}

/** Reads page HTML; whatever matches no rule of the schema contributes only its text. */
export function docFromHtml(schema: Schema, html: string, dom: HtmlDom): ProseMirrorNode {
  return withTrailingParagraph(DocumentParser.fromSchema(schema).parse(dom.parseBody(html ?? '')));
}

/** The saved form of a document: its blocks in order, no wrapper; an empty page is one empty paragraph. */
export function pageHtmlFromDoc(doc: ProseMirrorNode, dom: HtmlDom): string {
  const wrap = dom.document.createElement('div');
  wrap.appendChild(DOMSerializer.fromSchema(doc.type.schema).serializeFragment(doc.content, { document: dom.document }));
  return wrap.innerHTML;
}

/** Stored HTML as the schema keeps it: unknown tags and attributes are gone. */
export function normalizeHtml(schema: Schema, html: string, dom: HtmlDom): string {
  return pageHtmlFromDoc(docFromHtml(schema, html, dom), dom);
}
