import type { Node as ProseMirrorNode, Schema } from '@tiptap/pm/model';
import { prosemirrorToYXmlFragment, yXmlFragmentToProseMirrorRootNode } from '@tiptap/y-tiptap';
import * as Y from 'yjs';

/** The XML fragment the editor's collaboration binding keeps the page in (the binding's default field). */
export const COLLAB_FRAGMENT = 'default';

/**
 * The page document a collaborative page's live document holds, read with the page schema. The
 * reader deletes elements the schema cannot take, so it reads a copy: a node written by a newer
 * editor must not vanish from the live document because this service does not know it.
 */
export function pageDocFromCollab(doc: Y.Doc, schema: Schema): ProseMirrorNode {
  const copy = new Y.Doc();
  Y.applyUpdate(copy, Y.encodeStateAsUpdate(doc));
  try {
    return yXmlFragmentToProseMirrorRootNode(copy.getXmlFragment(COLLAB_FRAGMENT), schema);
  } finally {
    copy.destroy();
  }
}

/** Writes a page document into an empty document's fragment, as the editor's binding would. */
export function fillFragment(doc: Y.Doc, page: ProseMirrorNode): void {
  prosemirrorToYXmlFragment(page, doc.getXmlFragment(COLLAB_FRAGMENT));
}
