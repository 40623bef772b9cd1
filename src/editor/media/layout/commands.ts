// Commands that lay out, move, insert and delete objects in the text.
import type { Editor } from '@tiptap/core';
import { NodeSelection, Selection, TextSelection } from '@tiptap/pm/state';
import type { EditorState, Transaction } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import type { Node as PmNode, ResolvedPos } from '@tiptap/pm/model';
import { canJoin, canSplit } from '@tiptap/pm/transform';
import { clampHorizontalPosition } from '../../schema/mediaAttrs';
import type { MediaLayout } from '../../schema/mediaAttrs';
import { viewWindow } from './dom';
import { isProseTextblock } from './kinds';
import type { Direction } from './queries';
import { textCursorAfterBlock, textCursorBeforeBlock } from './queries';
import { blockMediaBehaviourKey, wrapSplitMemory } from './splitMemory';
import type { SplitMemoryMeta } from './splitMemory';
import { splitAt, splitWrapMediaLines } from './splitLines';

/**
 * A function rather than a number, because edits move the object; undefined means it has no
 * position any more.
 */
export type GetPos = () => number | undefined;

/** The node at a position, or null when the position is no longer in the document. */
export function nodeAtPos(doc: PmNode, pos: number | undefined): PmNode | null {
  // `nodeAt` can throw outside the document, so a stale position such as 500 in a document of size
  // 6 is turned away first.
  return typeof pos === 'number' && Number.isInteger(pos) && pos >= 0 && pos < doc.content.size ? doc.nodeAt(pos) : null;
}

const textblockRange = ($pos: ResolvedPos) => ({ from: $pos.start(), to: $pos.end() });

/**
 * Changes the layout in one transaction, together with the line splits or the join it calls for.
 * Returns false without dispatching when `getPos` leads to no node. `objectPos` follows the object
 * through each structural step, since later steps and the selection need its place in `tr.doc`.
 */
export function setMediaLayout(editor: Editor, getPos: GetPos, layout: MediaLayout): boolean {
  const pos = getPos();
  const { state } = editor;
  const node = nodeAtPos(state.doc, pos);
  if (!node || pos === undefined) return false;
  const tr = state.tr;
  const wasWrap = node.attrs.layout === 'wrap';
  tr.setNodeAttribute(pos, 'layout', layout);
  if (layout === 'wrap' && !wasWrap) {
    // Entering wrap snaps to a side: 0.7 becomes 1, 0.5 becomes 0. Setting wrap again on a
    // wrapping object leaves its position alone.
    tr.setNodeAttribute(pos, 'horizontalPosition', clampHorizontalPosition(node.attrs.horizontalPosition) > 0.5 ? 1 : 0);
  }
  let objectPos = pos;
  const meta: SplitMemoryMeta = {};
  let remembered = false;
  const $object = () => tr.doc.resolve(objectPos);
  if (layout === 'wrap' && !wasWrap) {
    if ($object().parent.isTextblock && $object().index() > 0 && splitAt(tr, objectPos)) {
      // Bias 1 carries the position into the new paragraph: after `one ` it goes from 5 to 7,
      // while -1 would leave it at the end of the first line.
      objectPos = tr.mapping.map(pos, 1);
      remembered = true;
    }
  } else if (wasWrap && layout !== 'wrap' && wrapSplitMemory(state).includes(pos)) {
    const $pos = $object();
    const before = $pos.depth > 0 ? $pos.before() : -1;
    const previous = before > 0 ? tr.doc.resolve(before).nodeBefore : null;
    // Edits since the split may have put something before the object or changed the block above,
    // so the join is checked afresh.
    if ($pos.parent.isTextblock && $pos.index() === 0 && previous?.isTextblock && canJoin(tr.doc, before)) {
      tr.join(before);
      objectPos = tr.mapping.map(pos, 1);
    }
    // The split is forgotten even when no join was possible, as the object no longer wraps. The
    // position is the one after the join.
    meta.remove = objectPos;
  }
  if (layout !== 'inline') {
    const { from, to } = textblockRange($object());
    const steps = tr.steps.length;
    splitWrapMediaLines(tr, from, to);
    // Maps through the new steps alone; `objectPos` already reflects the earlier ones.
    objectPos = tr.mapping.slice(steps).map(objectPos, 1);
  }
  if (remembered) meta.add = objectPos;
  if (meta.add !== undefined || meta.remove !== undefined) tr.setMeta(blockMediaBehaviourKey, meta);
  tr.setSelection(NodeSelection.create(tr.doc, objectPos));
  editor.view.dispatch(tr);
  return true;
}

/** Where a moved or dropped object may go; a heading gets a new paragraph beside it to hold the object. */
export function mediaDropPosition(tr: Transaction, pos: number, node: PmNode): number | null {
  // May add a paragraph to `tr`; the result is then the position inside it. Null means the object
  // cannot go here.
  const $target = tr.doc.resolve(pos);
  const parent = $target.parent;
  if (!parent.inlineContent) return null;
  const paragraph = tr.doc.type.schema.nodes.paragraph;
  if (!paragraph || parent.type === paragraph) {
    return parent.canReplaceWith($target.index(), $target.index(), node.type) ? pos : null;
  }
  // With 7 letters, offset 2 is below 3.5 and goes above. The test for 0 covers an empty block,
  // where 0 < 0 is false.
  const firstHalf = $target.parentOffset === 0 || $target.parentOffset < parent.content.size / 2;
  const insertAt = firstHalf ? $target.before() : $target.after();
  const $insert = tr.doc.resolve(insertAt);
  if (!$insert.parent.canReplaceWith($insert.index(), $insert.index(), paragraph)) return null;
  tr.insert(insertAt, paragraph.create());
  return insertAt + 1;
}

/** Whether the object is the only thing in a top-level textblock (which then goes with it). */
const aloneInTopLevelBlock = ($pos: ResolvedPos) => $pos.depth === 1 && $pos.parent.isTextblock && $pos.parent.childCount === 1;

/**
 * Only builds the transaction and leaves dispatching to the caller. Null means there is nothing to
 * change or no place for the object, and the half-built `tr` is dropped. A null `target` slides
 * the object sideways without moving it in the text.
 */
export function moveMediaTo(state: EditorState, pos: number, target: number | null, horizontalPosition: number): Transaction | null {
  const node = nodeAtPos(state.doc, pos);
  if (!node) return null;
  const position = clampHorizontalPosition(horizontalPosition);
  const tr = state.tr;
  if (target === null) {
    if (position === clampHorizontalPosition(node.attrs.horizontalPosition)) return null;
    tr.setNodeAttribute(pos, 'horizontalPosition', position);
    return tr.setSelection(NodeSelection.create(tr.doc, pos));
  }
  if (target >= pos && target <= pos + node.nodeSize) return null;
  const $source = state.doc.resolve(pos);
  // Noted before the deletion, so that the emptied paragraph can be found and removed at the end.
  const sourceBlock = aloneInTopLevelBlock($source) ? $source.before() : null;
  tr.delete(pos, pos + node.nodeSize);
  // `target` was measured with the object still in place, so a spot behind it moves back by the
  // object's size.
  const shifted = target > pos ? target - node.nodeSize : target;
  const dropAt = mediaDropPosition(tr, Math.max(0, Math.min(shifted, tr.doc.content.size)), node);
  if (dropAt === null) return null;
  tr.insert(dropAt, node.type.create({ ...node.attrs, horizontalPosition: position }, null, node.marks));
  let objectPos = dropAt;
  const { from, to } = textblockRange(tr.doc.resolve(objectPos));
  let steps = tr.steps.length;
  splitWrapMediaLines(tr, from, to);
  objectPos = tr.mapping.slice(steps).map(objectPos, 1);
  if (sourceBlock !== null) {
    // Bias 1 matters when a drop on the heading just above put a new paragraph at this very
    // position: the mapping must land on the old block behind it.
    const blockPos = tr.mapping.map(sourceBlock, 1);
    const block = tr.doc.nodeAt(blockPos);
    if (block?.isTextblock && block.content.size === 0) {
      steps = tr.steps.length;
      tr.delete(blockPos, blockPos + block.nodeSize);
      objectPos = tr.mapping.slice(steps).map(objectPos, 1);
    }
  }
  return tr.setSelection(NodeSelection.create(tr.doc, objectPos));
}

/**
 * `position` is the object's place in `transaction.doc`, not in the state passed in; the
 * transaction is still to be dispatched.
 */
export interface InsertedMedia {
  transaction: Transaction;
  position: number;
}

/** Puts the object on a line of its own, with a line to type on below it. */
export function insertMediaOnOwnLine(state: EditorState, node: PmNode, pos?: number): InsertedMedia {
  const tr = state.tr;
  let at = pos;
  if (at === undefined) {
    if (!state.selection.empty) tr.deleteSelection();
    at = tr.selection.from;
  }
  const paragraph = state.schema.nodes.paragraph;
  const $at = tr.doc.resolve(at);
  const parent = $at.parent;
  let position: number;
  if (!paragraph || !parent.isTextblock || $at.depth === 0) {
    tr.insert(at, node);
    // If the insert had to wrap the node in a paragraph, the object sits one position deeper.
    position = tr.doc.nodeAt(at) === node ? at : at + 1;
  } else if (parent.type === paragraph && parent.content.size === 0) {
    tr.insert(at, node);
    position = at;
  } else if ($at.parentOffset === 0 && !parent.type.spec.code) {
    tr.insert($at.before(), paragraph.create(null, node));
    position = $at.before() + 1;
  } else if ($at.parentOffset === parent.content.size || parent.type.spec.code || !canSplit(tr.doc, at)) {
    // Code blocks and blocks that cannot be split stay whole: the object goes below them even from
    // the middle.
    tr.insert($at.after(), paragraph.create(null, node));
    position = $at.after() + 1;
  } else {
    tr.split(at);
    // For `abcd` split at 3, the gap between the halves is 4 and the object ends up at 5.
    tr.insert(at + 1, paragraph.create(null, node));
    position = at + 2;
  }
  const $node = tr.doc.resolve(position);
  if ($node.depth > 0) {
    const after = $node.after();
    const $after = tr.doc.resolve(after);
    // A line is added only when no prose textblock follows and the schema allows a paragraph
    // there.
    if (!isProseTextblock($after.nodeAfter) && $after.parent.canReplaceWith($after.index(), $after.index(), paragraph)) {
      tr.insert(after, paragraph.create());
    }
  }
  const caret = textCursorAfterBlock(tr.doc.resolve(position));
  tr.setSelection(caret ?? Selection.near(tr.doc.resolve(position)));
  return { transaction: tr, position };
}

export function deleteMediaNode(editor: Editor, getPos: GetPos): boolean {
  const pos = getPos();
  const { state } = editor;
  const node = nodeAtPos(state.doc, pos);
  if (!node || pos === undefined) return false;
  const $pos = state.doc.resolve(pos);
  const tr = state.tr;
  // The document's only block is kept, so there the object alone is deleted.
  if (aloneInTopLevelBlock($pos) && state.doc.childCount > 1) {
    const start = $pos.before();
    tr.delete(start, $pos.after());
    // Searches backwards first: with the block at 5 gone, the caret lands at 4, the end of the
    // line above.
    tr.setSelection(Selection.near(tr.doc.resolve(Math.min(start, tr.doc.content.size)), -1));
  } else {
    tr.delete(pos, pos + node.nodeSize);
    tr.setSelection(Selection.near(tr.doc.resolve(pos), 1));
  }
  editor.view.dispatch(tr.scrollIntoView());
  viewWindow(editor.view).requestAnimationFrame(() => {
    // The editor may be destroyed before the frame runs.
    if (!editor.isDestroyed) editor.view.focus();
  });
  return true;
}

export function selectMediaNode(editor: Editor, { pos }: { pos: number }, scroll = false): boolean {
  // `pos` must be directly before an existing node, as `NodeSelection.create` reads the node after
  // it.
  const tr = editor.state.tr.setSelection(NodeSelection.create(editor.state.doc, pos));
  editor.view.dispatch(scroll ? tr.scrollIntoView() : tr);
  return true;
}

function textCursorAt(doc: PmNode, pos: number): Selection {
  const $pos = doc.resolve(Math.max(0, Math.min(pos, doc.content.size)));
  // A text cursor needs a parent with inline content; between blocks the nearest valid selection
  // is taken instead.
  return $pos.parent.inlineContent ? TextSelection.create(doc, $pos.pos) : Selection.near($pos);
}

export function placeTextCursor(editor: Editor, pos: number): boolean {
  editor.view.dispatch(editor.state.tr.setSelection(textCursorAt(editor.state.doc, pos)).scrollIntoView());
  return true;
}

export function moveSelectionPastBlock(editor: Editor, $pos: ResolvedPos, direction: Direction): boolean {
  const beyond = direction < 0 ? textCursorBeforeBlock($pos) : textCursorAfterBlock($pos);
  // False means there is no text position on that side, and the selection stays as it is.
  if (!beyond) return false;
  editor.view.dispatch(editor.state.tr.setSelection(beyond).scrollIntoView());
  return true;
}

/** Sets the selection so that the view draws it again, even when it is already the current one. */
export function forceSelection(view: EditorView, selection: Selection): void {
  // An equal selection is first moved to the document's start, or to its end if it is already at
  // the start, so that setting it again is a real change. Both transactions leave the document
  // alone, so `selection` stays valid.
  if (selection.eq(view.state.selection)) {
    const start = Selection.atStart(view.state.doc);
    const elsewhere = start.eq(selection) ? Selection.atEnd(view.state.doc) : start;
    view.dispatch(view.state.tr.setSelection(elsewhere));
  }
  view.dispatch(view.state.tr.setSelection(selection));
}
