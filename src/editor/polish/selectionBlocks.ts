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

/** The range holds whole top-level blocks that serialise as the selection did. */
function holdsSelection(doc: ProseMirrorNode, from: number, to: number, html: string): boolean {
  if (from < 0 || to > doc.content.size || from >= to) return false;
  if (doc.resolve(from).depth !== 0 || doc.resolve(to).depth !== 0) return false;
  return fragmentHtml(doc, doc.slice(from, to).content) === html;
}

/**
 * Where the selected blocks stand now. A live page's remote edits arrive as a
 * replacement of the whole document, which no position survives, so the
 * blocks are found again by their content: at the old place if they are still
 * there, else the run of as many blocks that serialises the same, nearest to it.
 */
function currentRange(doc: ProseMirrorNode, selection: PolishSelection): { from: number; to: number } | null {
  const { from, to, html } = selection;
  if (holdsSelection(doc, from, to, html)) return { from, to };
  const starts: number[] = [];
  doc.forEach((_node, offset) => starts.push(offset));
  starts.push(doc.content.size);
  const count = DocumentParser.fromSchema(doc.type.schema).parse(browserHtmlDom().parseBody(html)).childCount;
  let best: { from: number; to: number } | null = null;
  for (let index = 0; index + count < starts.length; index += 1) {
    const start = starts[index];
    const end = starts[index + count];
    if (!holdsSelection(doc, start, end, html)) continue;
    if (!best || Math.abs(start - from) < Math.abs(best.from - from)) best = { from: start, to: end };
  }
  return best;
}

/**
 * The whole page's HTML with the selected blocks replaced by `html`, made
 * without touching the editor. Throws when an edit since the selection was
 * taken changed those blocks, rather than replace others.
 */
export function replaceSelectionHtml(editor: Editor, selection: PolishSelection, html: string): string {
  const { doc } = editor.state;
  const range = currentRange(doc, selection);
  if (!range) throw new Error(SELECTION_CHANGED_TEXT);
  const parsed = DocumentParser.fromSchema(editor.schema).parse(browserHtmlDom().parseBody(html));
  const next = editor.state.tr.replaceWith(range.from, range.to, parsed.content).doc;
  return pageHtmlFromDoc(next, browserHtmlDom());
}
