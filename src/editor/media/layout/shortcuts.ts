// The keys around objects in the text. Each handler answers false to leave the key to the next one.
import type { Editor } from '@tiptap/core';
import { NodeSelection, TextSelection } from '@tiptap/pm/state';
import type { ResolvedPos } from '@tiptap/pm/model';
import { canSplit } from '@tiptap/pm/transform';
import { TEXT_NODE } from './dom';
import { isBlockMedia, isInlineFlowNode } from './kinds';
import type { Direction, MediaAt } from './queries';
import {
  blockMediaAcrossBoundary,
  blockMediaAfter,
  blockMediaBefore,
  emptyTextCursor,
  mediaSelectionStep,
  selectedBlockMedia,
} from './queries';
import { moveSelectionPastBlock, placeTextCursor, selectMediaNode } from './commands';
import { adjacentBreakMedia, verticalMoveFromMedia, verticalMoveIntoMedia } from './verticalMoves';

/**
 * Maps keys to moves, selections and new lines around block objects. Left and right follow the
 * document alone through mediaSelectionStep, while up, down, Home and End also measure the screen
 * and give way to the editor or browser when that fails. Enter makes room after an object, and
 * Backspace and Delete select a touching object instead of removing it. No state is kept between
 * presses: each handler starts from the editor's current selection, and the order of its checks
 * decides which rule applies.
 */
export function moveSelectionAcrossMedia(editor: Editor, direction: Direction): boolean {
  const step = mediaSelectionStep(editor.state, direction);
  if (!step) return false;
  editor.view.dispatch(editor.state.tr.setSelection(step).scrollIntoView());
  return true;
}

export function extendSelectionAcrossMedia(editor: Editor, direction: Direction): boolean {
  const { state } = editor;
  const { anchor, $head, head } = state.selection;
  if (!$head.parent.isTextblock) return false;
  let newHead: number | null = null;
  const touching = direction > 0 ? blockMediaAfter($head) : blockMediaBefore($head);
  // The head jumps over the whole object while the anchor stays: with an object of size 1 at 10, a
  // head at 10 moves forward to 11.
  if (touching) newHead = direction > 0 ? touching.pos + touching.node.nodeSize : touching.pos;
  else {
    // mediaSelectionStep expects an empty cursor, but the real selection may be a range, so a
    // temporary cursor at the head is passed. If the step lands on an object, its far edge becomes
    // the new head.
    const step = mediaSelectionStep(state, direction, TextSelection.create(state.doc, head));
    if (step instanceof NodeSelection) newHead = direction > 0 ? step.to : step.from;
    else if (step) newHead = step.head;
  }
  if (newHead === null || newHead === head) return false;
  editor.view.dispatch(state.tr.setSelection(TextSelection.create(state.doc, anchor, newHead)).scrollIntoView());
  return true;
}

/**
 * The order matters: first a neighbouring object, then content in the same block, then an object
 * at the near edge of the next block, then the place past this block. The object's own edge is the
 * last resort when there is nowhere else to go.
 */
function moveFromSelectedMedia(editor: Editor, media: MediaAt, direction: Direction): boolean {
  const { doc } = editor.state;
  const end = media.pos + media.node.nodeSize;
  const $start = doc.resolve(media.pos);
  const $end = doc.resolve(end);
  if (direction > 0) {
    if (isBlockMedia($end.nodeAfter)) return selectMediaNode(editor, { pos: end }, true);
    // Going down, a wrapped object gets a caret right behind it even when it ends its block; a
    // break object there moves on to the next block.
    if ($end.nodeAfter || media.node.attrs.layout === 'wrap') return placeTextCursor(editor, end);
  } else {
    const before = blockMediaBefore($start);
    if (before) return selectMediaNode(editor, before, true);
    if ($start.nodeBefore) return placeTextCursor(editor, media.pos);
  }
  const $edge = direction > 0 ? $end : $start;
  const across = blockMediaAcrossBoundary($edge, direction);
  if (across) return selectMediaNode(editor, across, true);
  if (moveSelectionPastBlock(editor, $edge, direction)) return true;
  return placeTextCursor(editor, direction > 0 ? end : media.pos);
}

/** Puts the browser's own caret on the spot, so its line move starts from a sane place. */
function collapseNativeSelectionAt(editor: Editor, $cursor: ResolvedPos): boolean {
  try {
    const { node, offset } = editor.view.domAtPos($cursor.pos);
    // Only a text node will do. On false the caller tries verticalMoveFromMedia instead.
    if (node.nodeType !== TEXT_NODE) return false;
    const selection = editor.view.dom.ownerDocument.getSelection();
    if (!selection) return false;
    selection.collapse(node, offset);
    return true;
  } catch {
    return false;
  }
}

export function arrowUpDownWithMedia(editor: Editor, direction: Direction): boolean {
  const { state, view } = editor;
  const selected = selectedBlockMedia(state);
  if (selected) return moveFromSelectedMedia(editor, selected, direction);
  const $cursor = emptyTextCursor(state);
  if (!$cursor) return false;
  const ahead = direction < 0 ? blockMediaBefore($cursor) : blockMediaAfter($cursor);
  if (ahead) return selectMediaNode(editor, ahead, true);
  const behind = direction < 0 ? blockMediaAfter($cursor) : blockMediaBefore($cursor);
  const atEdge = direction < 0 ? $cursor.parentOffset === 0 : $cursor.parentOffset === $cursor.parent.content.size;
  if (atEdge && behind) {
    const across = blockMediaAcrossBoundary($cursor, direction);
    if (across) selectMediaNode(editor, across, true);
    else moveSelectionPastBlock(editor, $cursor, direction);
    // The key counts as handled even if nothing moved, which keeps the browser's own line move out
    // of this case.
    return true;
  }
  try {
    if (behind && isInlineFlowNode(direction < 0 ? $cursor.nodeBefore : $cursor.nodeAfter)) {
      // The answers are reversed here: once the native caret is placed, false lets the browser
      // make the actual move.
      if (collapseNativeSelectionAt(editor, $cursor)) return false;
      if (verticalMoveFromMedia(editor, $cursor, direction)) return true;
    }
    if (adjacentBreakMedia(editor, $cursor, direction)) return true;
    // Neighbouring blocks matter only from the block's first or last visual line; elsewhere the
    // browser moves within the block.
    if (view.endOfTextblock(direction < 0 ? 'up' : 'down')) {
      const across = blockMediaAcrossBoundary($cursor, direction);
      if (across) return selectMediaNode(editor, across, true);
      if (verticalMoveIntoMedia(editor, $cursor, direction)) return true;
    }
  } catch {
    // A page that cannot be measured (not drawn yet) gets the browser's own move.
  }
  return false;
}

/**
 * Two boxes share a line when they overlap by more than half the shorter one. 100 to 120 against
 * 105 to 125 shares 15 of 20 and passes; against 110 to 130 it shares exactly 10 and fails. Boxes
 * that are apart give a negative overlap and fail too.
 */
const linesOverlap = (a: { top: number; bottom: number }, b: { top: number; bottom: number }) => {
  const shared = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  return shared > Math.min(a.bottom - a.top, b.bottom - b.top) / 2;
};

export function homeEndWithMedia(editor: Editor, direction: Direction): boolean {
  const { state, view } = editor;
  // A selected object swallows the key, so the selection stays as it is.
  if (selectedBlockMedia(state)) return true;
  const $cursor = emptyTextCursor(state);
  if (!$cursor) return false;
  let holdsObject = false;
  $cursor.parent.forEach((child) => {
    if (isBlockMedia(child)) holdsObject = true;
  });
  if (!holdsObject) return false;
  try {
    const side = isInlineFlowNode($cursor.nodeBefore) && !isInlineFlowNode($cursor.nodeAfter) ? -1 : 1;
    const caret = view.coordsAtPos($cursor.pos, side);
    const start = $cursor.start();
    const end = $cursor.end();
    let pos = $cursor.pos;
    while (direction > 0 ? pos < end : pos > start) {
      const $pos = state.doc.resolve(pos);
      if (isBlockMedia(direction > 0 ? $pos.nodeAfter : $pos.nodeBefore)) break;
      const next = pos + direction;
      // The next position is measured on the side facing back. At a soft wrap one position has two
      // places on screen, and this picks the one on the line being walked, so the walk can reach
      // its very end.
      if (!linesOverlap(caret, view.coordsAtPos(next, direction > 0 ? -1 : 1))) break;
      pos = next;
    }
    if (pos !== $cursor.pos) placeTextCursor(editor, pos);
  } catch {
    return false;
  }
  return true;
}

function insertEmptyParagraphsAfter(editor: Editor, $pos: ResolvedPos, count: number): boolean {
  const paragraph = editor.state.schema.nodes.paragraph;
  if (!paragraph) return false;
  const after = $pos.after();
  const tr = editor.state.tr;
  for (let i = 0; i < count; i += 1) tr.insert(after, paragraph.create());
  // An empty paragraph takes two positions. With after at 10 and a count of 2 they fill 10 to 14,
  // and 10 + 4 - 1 = 13 is inside the last one.
  tr.setSelection(TextSelection.create(tr.doc, after + 2 * count - 1));
  editor.view.dispatch(tr.scrollIntoView());
  return true;
}

export function enterAfterSelectedMedia(editor: Editor): boolean {
  const selected = selectedBlockMedia(editor.state);
  if (!selected) return false;
  const $start = editor.state.doc.resolve(selected.pos);
  if (!$start.parent.isTextblock) return false;
  const end = selected.pos + selected.node.nodeSize;
  if (end === $start.end()) return insertEmptyParagraphsAfter(editor, $start, 1);
  const tr = editor.state.tr;
  if (!canSplit(tr.doc, end)) return false;
  tr.split(end);
  // The split adds a closing and an opening token, so an object ending at 8 puts the caret at 10,
  // the start of the new block.
  tr.setSelection(TextSelection.create(tr.doc, end + 2));
  editor.view.dispatch(tr.scrollIntoView());
  return true;
}

export function enterAtMediaLine(editor: Editor): boolean {
  const { state } = editor;
  const $cursor = emptyTextCursor(state);
  if (!$cursor || !blockMediaBefore($cursor)) return false;
  // One empty line is left between the object's line and the caret.
  if ($cursor.parentOffset === $cursor.parent.content.size) return insertEmptyParagraphsAfter(editor, $cursor, 2);
  const paragraph = state.schema.nodes.paragraph;
  if (!paragraph || !canSplit(state.doc, $cursor.pos)) return false;
  const tr = state.tr.split($cursor.pos);
  // Splitting at 5 leaves the gap between the halves at 6. The empty paragraph fills 6 to 8, the
  // second half opens at 8, and the caret goes to 9, its first position.
  tr.insert($cursor.pos + 1, paragraph.create());
  tr.setSelection(TextSelection.create(tr.doc, $cursor.pos + 4));
  editor.view.dispatch(tr.scrollIntoView());
  return true;
}

/**
 * This works only from an empty text cursor. Once the object is selected, a second Backspace or
 * Delete finds no cursor here, answers false and passes on to the next handler.
 */
function selectTouchingMedia(editor: Editor, direction: Direction): boolean {
  const $cursor = emptyTextCursor(editor.state);
  const media = $cursor && (direction < 0 ? blockMediaBefore($cursor) : blockMediaAfter($cursor));
  return media ? selectMediaNode(editor, media) : false;
}

export const selectMediaBefore = (editor: Editor) => selectTouchingMedia(editor, -1);
export const selectMediaAfter = (editor: Editor) => selectTouchingMedia(editor, 1);

export function blockMediaShortcuts(editor: Editor): Record<string, () => boolean> {
  return {
    ArrowLeft: () => moveSelectionAcrossMedia(editor, -1),
    ArrowRight: () => moveSelectionAcrossMedia(editor, 1),
    'Shift-ArrowLeft': () => extendSelectionAcrossMedia(editor, -1),
    'Shift-ArrowRight': () => extendSelectionAcrossMedia(editor, 1),
    ArrowUp: () => arrowUpDownWithMedia(editor, -1),
    ArrowDown: () => arrowUpDownWithMedia(editor, 1),
    Home: () => homeEndWithMedia(editor, -1),
    'Meta-ArrowLeft': () => homeEndWithMedia(editor, -1),
    End: () => homeEndWithMedia(editor, 1),
    'Meta-ArrowRight': () => homeEndWithMedia(editor, 1),
    // The second handler runs only if the first declines: one needs a selected object, the other a
    // caret right behind one.
    Enter: () => enterAfterSelectedMedia(editor) || enterAtMediaLine(editor),
    'Shift-Enter': () => enterAfterSelectedMedia(editor),
    Backspace: () => selectMediaBefore(editor),
    Delete: () => selectMediaAfter(editor),
  };
}
