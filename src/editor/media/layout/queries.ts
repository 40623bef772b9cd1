// Where the caret may stand around objects in the text: pure functions of the state.
import { NodeSelection, Selection, TextSelection } from '@tiptap/pm/state';
import type { EditorState } from '@tiptap/pm/state';
import type { Node as PmNode, ResolvedPos } from '@tiptap/pm/model';
import { isBlockMedia, isProseTextblock } from './kinds';

export interface MediaAt {
  node: PmNode;
  pos: number;
}

export type Direction = -1 | 1;

export function selectedBlockMedia(state: EditorState, selection: Selection = state.selection): MediaAt | null {
  return selection instanceof NodeSelection && isBlockMedia(selection.node) ? { node: selection.node, pos: selection.from } : null;
}

export function emptyTextCursor(state: EditorState, selection: Selection = state.selection): ResolvedPos | null {
  return selection instanceof TextSelection && selection.empty && selection.$head.parent.isTextblock ? selection.$head : null;
}

export function blockMediaBefore($pos: ResolvedPos): MediaAt | null {
  const node = $pos.nodeBefore;
  return isBlockMedia(node) ? { node, pos: $pos.pos - node.nodeSize } : null;
}

export function blockMediaAfter($pos: ResolvedPos): MediaAt | null {
  const node = $pos.nodeAfter;
  return isBlockMedia(node) ? { node, pos: $pos.pos } : null;
}

/** The block beside the position's own block, `offset` places away among its siblings. */
export function siblingBlock($pos: ResolvedPos, offset: number): MediaAt | null {
  if ($pos.depth === 0) return null;
  const container = $pos.node($pos.depth - 1);
  const index = $pos.index($pos.depth - 1) + offset;
  if (index < 0 || index >= container.childCount) return null;
  let pos = $pos.start($pos.depth - 1);
  for (let i = 0; i < index; i += 1) pos += container.child(i).nodeSize;
  return { node: container.child(index), pos };
}

/** At the start of a textblock whose first object is on a line of its own, below prose. */
export function leadingBreakMedia($pos: ResolvedPos): MediaAt | null {
  if (!$pos.parent.isTextblock || $pos.parentOffset !== 0) return null;
  const media = blockMediaAfter($pos);
  if (!media || media.node.attrs.layout !== 'break') return null;
  return isProseTextblock(siblingBlock($pos, -1)?.node) ? media : null;
}

/** At the end of a textblock whose last object is on a line of its own, above prose. */
export function trailingBreakMedia($pos: ResolvedPos): MediaAt | null {
  if (!$pos.parent.isTextblock || $pos.parentOffset !== $pos.parent.content.size) return null;
  const media = blockMediaBefore($pos);
  if (!media || media.node.attrs.layout !== 'break') return null;
  return isProseTextblock(siblingBlock($pos, 1)?.node) ? media : null;
}

export function isAtMediaBoundary($pos: ResolvedPos): boolean {
  return !!leadingBreakMedia($pos) || !!trailingBreakMedia($pos) || (!!blockMediaBefore($pos) && !!blockMediaAfter($pos));
}

/** The nearest text position before the position's block, if any. */
export function textCursorBeforeBlock($pos: ResolvedPos): TextSelection | null {
  if ($pos.depth === 0) return null;
  const found = Selection.findFrom($pos.doc.resolve($pos.before()), -1, true);
  return found instanceof TextSelection ? found : null;
}

export function textCursorAfterBlock($pos: ResolvedPos): TextSelection | null {
  if ($pos.depth === 0) return null;
  const found = Selection.findFrom($pos.doc.resolve($pos.after()), 1, true);
  return found instanceof TextSelection ? found : null;
}

/** The object that ends the previous textblock (backwards) or starts the next one (forwards). */
export function blockMediaAcrossBoundary($pos: ResolvedPos, direction: Direction): MediaAt | null {
  const beyond = direction < 0 ? textCursorBeforeBlock($pos) : textCursorAfterBlock($pos);
  if (!beyond || !beyond.$head.parent.isTextblock) return null;
  return direction < 0 ? blockMediaBefore(beyond.$head) : blockMediaAfter(beyond.$head);
}

const nodeSelection = (state: EditorState, pos: number) => NodeSelection.create(state.doc, pos);
const textCursor = (state: EditorState, pos: number) => TextSelection.create(state.doc, pos);

export function selectionBeforeMedia(state: EditorState, pos: number): Selection {
  const $pos = state.doc.resolve(pos);
  // No caret between two block objects: the object itself is the stop.
  if (isBlockMedia($pos.nodeBefore)) return nodeSelection(state, pos);
  if ($pos.nodeBefore) return textCursor(state, pos);
  if (leadingBreakMedia($pos)) return textCursorBeforeBlock($pos) ?? textCursor(state, pos);
  return textCursor(state, pos);
}

export function selectionAfterMedia(state: EditorState, pos: number): Selection {
  const node = state.doc.nodeAt(pos);
  const end = pos + (node?.nodeSize ?? 0);
  const $end = state.doc.resolve(end);
  if (isBlockMedia($end.nodeAfter)) return nodeSelection(state, pos);
  if ($end.nodeAfter) return textCursor(state, end);
  if (trailingBreakMedia($end)) return textCursorAfterBlock($end) ?? textCursor(state, end);
  return textCursor(state, end);
}

/** Where a left or right arrow goes around objects; null leaves it to the editor. */
export function mediaSelectionStep(state: EditorState, direction: Direction, selection: Selection = state.selection): Selection | null {
  const selected = selectedBlockMedia(state, selection);
  if (selected) {
    if (direction < 0) {
      const before = blockMediaBefore(state.doc.resolve(selected.pos));
      return before ? nodeSelection(state, before.pos) : selectionBeforeMedia(state, selected.pos);
    }
    const after = blockMediaAfter(state.doc.resolve(selected.pos + selected.node.nodeSize));
    return after ? nodeSelection(state, after.pos) : selectionAfterMedia(state, selected.pos);
  }
  const $cursor = emptyTextCursor(state, selection);
  if (!$cursor) return null;
  const atStart = $cursor.parentOffset === 0;
  const atEnd = $cursor.parentOffset === $cursor.parent.content.size;
  if (direction < 0 ? !atStart : !atEnd) return null;
  const beyond = direction < 0 ? textCursorBeforeBlock($cursor) : textCursorAfterBlock($cursor);
  if (beyond) {
    const edgeObject = direction < 0 ? trailingBreakMedia(beyond.$head) : leadingBreakMedia(beyond.$head);
    if (edgeObject) return nodeSelection(state, edgeObject.pos);
  }
  const behind = direction < 0 ? blockMediaAfter($cursor) : blockMediaBefore($cursor);
  if (behind || blockMediaAcrossBoundary($cursor, direction)) return beyond;
  return null;
}

/** Where typed text goes when the caret touches an object; null for ordinary typing. */
export function mediaTypingPosition(state: EditorState): number | null {
  const $cursor = emptyTextCursor(state);
  if (!$cursor) return null;
  const before = $cursor.nodeBefore;
  const after = $cursor.nodeAfter;
  if ((!isBlockMedia(before) && !isBlockMedia(after)) || before?.isText) return null;
  // Text typed in front of a wrapped object at a line start belongs beside it, not above it.
  if (after && isBlockMedia(after) && after.attrs.layout === 'wrap' && $cursor.parentOffset === 0) return $cursor.pos + after.nodeSize;
  return $cursor.pos;
}
