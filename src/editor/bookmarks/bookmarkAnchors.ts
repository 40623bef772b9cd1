// Where a bookmark sits in the text: the range a new one covers, its anchor
// id, and the anchor marks of one id.
import type { Editor } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import { Selection, type EditorState } from '@tiptap/pm/state';

export const BOOKMARK_MARK = 'bookmarkAnchor';

export interface TextRange {
  from: number;
  to: number;
}

/**
 * A non-empty selection, else the word under the cursor: in the cursor's
 * block, every character that is neither white space nor part of a non-text
 * node, spreading both ways from the cursor.
 */
export function bookmarkRange(state: EditorState): TextRange | null {
  const { selection } = state;
  if (!selection.empty) return { from: selection.from, to: selection.to };
  const $cursor = selection.$from;
  const block = $cursor.parent;
  if (!block.isTextblock) return null;
  const chars = wordCharacters(block);
  let start = $cursor.parentOffset;
  let end = start;
  while (start > 0 && chars[start - 1]) start -= 1;
  while (end < chars.length && chars[end]) end += 1;
  if (start === end) return null;
  const base = $cursor.start();
  return { from: base + start, to: base + end };
}

/** One entry per position of the block's content: whether it holds a word character. */
function wordCharacters(block: PmNode): boolean[] {
  const chars: boolean[] = [];
  block.forEach((child) => {
    if (child.isText) for (const unit of child.text ?? '') chars.push(...Array<boolean>(unit.length).fill(!/\s/.test(unit)));
    else chars.push(...Array<boolean>(child.nodeSize).fill(false));
  });
  return chars;
}

/** 16 lower-case hexadecimal digits from 8 random bytes. */
export function newAnchorId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Marks the range as the anchor and leaves the cursor at its end, as one change. */
export function applyAnchor(editor: Editor, range: TextRange, anchorId: string): void {
  const { state } = editor;
  const mark = state.schema.marks[BOOKMARK_MARK].create({ bookmarkId: anchorId });
  const tr = state.tr.addMark(range.from, range.to, mark);
  tr.setSelection(Selection.near(tr.doc.resolve(range.to), -1));
  editor.view.dispatch(tr);
}

/** The text ranges the anchor of this id covers. */
export function anchorRanges(doc: PmNode, anchorId: string): TextRange[] {
  const ranges: TextRange[] = [];
  doc.descendants((node, pos) => {
    if (node.isText && node.marks.some((mark) => isAnchor(mark.type.name, mark.attrs, anchorId))) ranges.push({ from: pos, to: pos + node.nodeSize });
  });
  return ranges;
}

/** Takes every anchor mark of this id out of the text in one change; answers whether there was any. */
export function removeAnchor(editor: Editor, anchorId: string): boolean {
  const { state } = editor;
  const tr = state.tr;
  state.doc.descendants((node, pos) => {
    for (const mark of node.marks) {
      if (isAnchor(mark.type.name, mark.attrs, anchorId)) tr.removeMark(pos, pos + node.nodeSize, mark);
    }
  });
  if (!tr.docChanged) return false;
  editor.view.dispatch(tr);
  return true;
}

const isAnchor = (name: string, attrs: Record<string, unknown>, anchorId: string) => name === BOOKMARK_MARK && attrs.bookmarkId === anchorId;
