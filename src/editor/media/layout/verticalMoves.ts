// Up and down beside objects, where the browser's own line moves go astray: probes of the drawn page.
import type { Editor } from '@tiptap/core';
import { TextSelection } from '@tiptap/pm/state';
import type { ResolvedPos } from '@tiptap/pm/model';
import { isElement } from './dom';
import { isBlockMedia, isInlineMedia } from './kinds';
import type { Direction } from './queries';
import { textCursorAfterBlock, textCursorBeforeBlock } from './queries';
import { lineHeightAt, mediaLayoutElement } from './geometry';
import { placeTextCursor, selectMediaNode } from './commands';

/** Probes the line above or below the caret; true when it moved the selection. */
export function verticalMoveFromMedia(editor: Editor, $cursor: ResolvedPos, direction: Direction): boolean {
  const { view } = editor;
  const caret = view.coordsAtPos($cursor.pos);
  const distance = 0.6 * Math.max(caret.bottom - caret.top, lineHeightAt(view, $cursor.pos));
  const probe = view.posAtCoords({ left: caret.left + 1, top: direction > 0 ? caret.bottom + distance : caret.top - distance });
  if (!probe) return false;
  if (probe.inside >= 0 && isBlockMedia(view.state.doc.nodeAt(probe.inside))) return selectMediaNode(editor, { pos: probe.inside }, true);
  const $probe = view.state.doc.resolve(probe.pos);
  if (!$probe.parent.inlineContent || probe.pos === $cursor.pos) return false;
  const box = view.coordsAtPos(probe.pos);
  const sameLine = direction > 0 ? box.top < caret.bottom - 2 : box.bottom > caret.top + 2;
  if (sameLine) return false;
  return placeTextCursor(editor, probe.pos);
}

/** A break object of the caret's own textblock that lies less than a line away in the direction of motion. */
export function adjacentBreakMedia(editor: Editor, $cursor: ResolvedPos, direction: Direction): boolean {
  const { view } = editor;
  const block = $cursor.parent;
  const start = $cursor.start();
  const candidates: number[] = [];
  block.forEach((child, offset) => {
    const pos = start + offset;
    if (!isBlockMedia(child) || child.attrs.layout !== 'break') return;
    if (direction > 0 ? pos >= $cursor.pos : pos + child.nodeSize <= $cursor.pos) candidates.push(pos);
  });
  const pos = direction > 0 ? candidates[0] : candidates[candidates.length - 1];
  if (pos === undefined) return false;
  const element = mediaLayoutElement(view, pos);
  if (!element) return false;
  const box = element.getBoundingClientRect();
  const caret = view.coordsAtPos($cursor.pos);
  const gap = direction > 0 ? box.top - caret.bottom : caret.top - box.bottom;
  if (gap >= lineHeightAt(view, $cursor.pos)) return false;
  return selectMediaNode(editor, { pos }, true);
}

/** Into the next textblock when it begins (down) or ends (up) with an inline object. */
export function verticalMoveIntoMedia(editor: Editor, $cursor: ResolvedPos, direction: Direction): boolean {
  const { view } = editor;
  const beyond = direction > 0 ? textCursorAfterBlock($cursor) : textCursorBeforeBlock($cursor);
  if (!beyond) return false;
  const $target = beyond.$head;
  const block = $target.parent;
  const edgeChild = direction > 0 ? block.firstChild : block.lastChild;
  if (!isInlineMedia(edgeChild)) return false;
  const element = view.nodeDOM($target.before());
  if (!isElement(element)) return false;
  const box = element.getBoundingClientRect();
  const caret = view.coordsAtPos($cursor.pos);
  const left = Math.min(Math.max(caret.left, box.left), box.right);
  const probe = view.posAtCoords({ left, top: direction > 0 ? box.top + 4 : box.bottom - 4 });
  if (!probe) return false;
  const pos = Math.min(Math.max(probe.pos, $target.start()), $target.end());
  editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, pos)).scrollIntoView());
  return true;
}
