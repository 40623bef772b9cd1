// The whole top-level blocks a selection touches, as page HTML, and the page
// with those blocks replaced.
import type { Editor } from '@tiptap/core';
import { DOMParser as DocumentParser, type Fragment, type Node as ProseMirrorNode } from '@tiptap/pm/model';
import { browserHtmlDom } from '../api/browserDom';
import { pageHtmlFromDoc } from '../api/pageSchema';
import type { PolishSelection } from './polishRequests';

export const SELECTION_CHANGED_TEXT = 'The selected blocks changed while the AI was working. Select them again and polish once more.';

const fragmentHtml = (doc: ProseMirrorNode, content: Fragment) => pageHtmlFromDoc(doc.copy(content), browserHtmlDom());

/** None for an empty selection. */
export function selectionBlocks(editor: Editor): PolishSelection | null {
  const { doc, selection } = editor.state;
  if (selection.empty) return null;
  let from = -1;
  let to = -1;
  doc.forEach((node, offset) => {
    const end = offset + node.nodeSize;
    if (end <= selection.from || offset >= selection.to) return;
    if (from < 0) from = offset;
    to = end;
  });
  if (from < 0) return null;
  return { from, to, html: fragmentHtml(doc, doc.slice(from, to).content) };
}

/** The range still holds whole top-level blocks that serialise as they did when the selection was taken. */
function rangeUnchanged(doc: ProseMirrorNode, selection: PolishSelection): boolean {
  const { from, to } = selection;
  if (from < 0 || to > doc.content.size || from >= to) return false;
  if (doc.resolve(from).depth !== 0 || doc.resolve(to).depth !== 0) return false;
  return fragmentHtml(doc, doc.slice(from, to).content) === selection.html;
}

/**
 * The whole page's HTML with the selected blocks replaced by `html`, made
 * without touching the editor. Throws when a collaborator's edit moved or
 * changed those blocks since they were selected, rather than replace others.
 */
export function replaceSelectionHtml(editor: Editor, selection: PolishSelection, html: string): string {
  const { doc } = editor.state;
  if (!rangeUnchanged(doc, selection)) throw new Error(SELECTION_CHANGED_TEXT);
  const parsed = DocumentParser.fromSchema(editor.schema).parse(browserHtmlDom().parseBody(html));
  const next = editor.state.tr.replaceWith(selection.from, selection.to, parsed.content).doc;
  return pageHtmlFromDoc(next, browserHtmlDom());
}
