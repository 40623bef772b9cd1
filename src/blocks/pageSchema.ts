// The complete page schema: the editor's nodes and every kind of block's pure
// node, in one order. Every reader and writer of page HTML builds from it, the
// service too, so nothing it reaches may need a DOM, React or styles.
import { getSchema, type AnyExtension } from '@tiptap/core';
import type { Node as ProseMirrorNode, Schema } from '@tiptap/pm/model';
import {
  docFromHtml,
  normalizeHtml,
  pageExtensions as editorPageExtensions,
  type HtmlDom,
  type PageExtensionOptions,
} from '../editor/api/pageSchema';
import { MermaidDiagram } from './diagram/schema';
import { mathInline } from './math/schema';
import { mindMap } from './mindmap/schema';
import { editableSketch } from './sketch/schema';

export { pageHtmlFromDoc, type HtmlDom } from '../editor/api/pageSchema';

/** The blocks' nodes in the page's order, which decides parse precedence and plugin order. */
export const BLOCK_SCHEMAS: readonly AnyExtension[] = [MermaidDiagram, mindMap, editableSketch, mathInline];

export function pageExtensions(options: Omit<PageExtensionOptions, 'blocks'> = {}): AnyExtension[] {
  return editorPageExtensions({ ...options, blocks: BLOCK_SCHEMAS });
}

let schema: Schema | null = null;

export function pageSchema(): Schema {
  schema ??= getSchema(pageExtensions());
  return schema;
}

/** Reads page HTML; whatever matches no rule of the schema contributes only its text. */
export function pageDocFromHtml(html: string, dom: HtmlDom): ProseMirrorNode {
  return docFromHtml(pageSchema(), html, dom);
}

/** Stored HTML as the schema keeps it: unknown tags and attributes are gone. */
export function normalizePageHtml(html: string, dom: HtmlDom): string {
  return normalizeHtml(pageSchema(), html, dom);
}
