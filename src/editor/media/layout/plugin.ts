// Clicks, typing and scrolling beside objects, the split memory, and the tidy-up after pastes and drops.
import { Plugin, Selection, TextSelection } from '@tiptap/pm/state';
import type { EditorState } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import { isElement } from './dom';
import type { ClickEvent, KeyPressEvent } from './dom';
import { isBlockMedia, isInlineFlowNode } from './kinds';
import type { MediaAt } from './queries';
import {
  blockMediaAfter,
  blockMediaBefore,
  emptyTextCursor,
  isAtMediaBoundary,
  leadingBreakMedia,
  mediaTypingPosition,
  selectedBlockMedia,
  selectionAfterMedia,
  selectionBeforeMedia,
  trailingBreakMedia,
} from './queries';
import type { Box } from './geometry';
import { lineHeightAt, mediaCaretRect, mediaLayoutElement, scrollRectIntoView } from './geometry';
import { forceSelection } from './commands';
import { blockMediaBehaviourKey, splitMemoryField } from './splitMemory';
import type { MediaLayoutPluginState } from './splitMemory';
import { changedRanges, splitWrapMediaLines } from './splitLines';

/**
 * Decides what a click, a typed character or a scroll request means next to a block object, and
 * hooks those decisions into the editor. A handler that finds a case of its own acts and answers
 * true; false leaves the event to the editor. Clicks are judged by measured boxes first, then by a
 * rule that needs document positions alone. After document changes, the changed ranges go through
 * splitWrapMediaLines, and any resulting steps are appended as one more transaction.
 */
interface MediaBox extends MediaAt {
  box: Box;
}

function blockMediaBoxes(view: EditorView, blockStart: number, block: EditorState['doc']): MediaBox[] {
  const boxes: MediaBox[] = [];
  block.forEach((node, offset) => {
    if (!isBlockMedia(node)) return;
    const pos = blockStart + offset;
    const element = mediaLayoutElement(view, pos);
    if (element) boxes.push({ node, pos, box: element.getBoundingClientRect() });
  });
  return boxes;
}

/** The selection a click beside an object's box means, or null for the editor's own handling. */
export function clickBesideMedia(view: EditorView, pos: number, x: number, y: number): Selection | null {
  const { state } = view;
  let $pos = state.doc.resolve(pos);
  // A click can resolve between blocks. The search goes back to the nearest text position, and
  // with none the editor handles the click.
  if (!$pos.parent.isTextblock) {
    const back = Selection.findFrom($pos, -1, true);
    if (!back) return null;
    $pos = back.$head;
  }
  const objects = blockMediaBoxes(view, $pos.start(), $pos.parent);
  if (objects.length === 0) return null;
  // Away from objects, a click within half a line of the caret is an ordinary text click: a caret
  // from 100 to 120 with a 24px line covers 88 to 132.
  if (!blockMediaBefore($pos) && !blockMediaAfter($pos)) {
    const caret = view.coordsAtPos($pos.pos);
    const half = lineHeightAt(view, $pos.pos) / 2;
    if (y >= caret.top - half && y <= caret.bottom + half) return null;
  }
  const spanning = objects.find(({ box }) => y >= box.top && y <= box.bottom);
  if (spanning) {
    const { box, node, pos: objectPos } = spanning;
    if (x >= box.left && x <= box.right) return null;
    // Content flowing after a wrapped object already gives the click a place, so only an object
    // without it gets a selection here.
    if (node.attrs.layout === 'wrap') {
      return isInlineFlowNode(state.doc.nodeAt(objectPos + node.nodeSize)) ? null : selectionAfterMedia(state, objectPos);
    }
    // The clicked half picks the side: for a box from 100 to 300, y 150 means before and y 250
    // means after.
    return y < (box.top + box.bottom) / 2 ? selectionBeforeMedia(state, objectPos) : selectionAfterMedia(state, objectPos);
  }
  // With no object level with the click, the nearest top or bottom edge wins. For boxes 100 to 200
  // and 320 to 400, y 310 is 10 from the second top, so the result is before the second object; on
  // a tie the edge found first stays.
  let best = Infinity;
  let result: Selection | null = null;
  for (const { box, pos: objectPos } of objects) {
    const toTop = Math.abs(y - box.top);
    if (toTop < best) {
      best = toTop;
      result = selectionBeforeMedia(state, objectPos);
    }
    const toBottom = Math.abs(y - box.bottom);
    if (toBottom < best) {
      best = toBottom;
      result = selectionAfterMedia(state, objectPos);
    }
  }
  return result;
}

function boundarySelection(state: EditorState, pos: number): Selection | null {
  const $pos = state.doc.resolve(pos);
  if (!$pos.parent.isTextblock || !isAtMediaBoundary($pos)) return null;
  const leading = leadingBreakMedia($pos);
  if (leading) return selectionBeforeMedia(state, leading.pos);
  const after = trailingBreakMedia($pos) ?? blockMediaAfter($pos);
  return after ? selectionAfterMedia(state, after.pos) : null;
}

function handleClick(view: EditorView, pos: number, event: ClickEvent): boolean {
  if (event.shiftKey || event.metaKey || event.ctrlKey) return false;
  const target = event.target;
  if (isElement(target)) {
    const object = target.closest('.layout-break, .layout-wrap, .layout-inline');
    // closest() can climb past the editor, so a match counts only inside it.
    if (object && view.dom.contains(object)) return false;
  }
  let selection: Selection | null;
  try {
    selection = clickBesideMedia(view, pos, event.clientX, event.clientY);
  } catch {
    // A page that cannot be measured falls back to the boundary rule alone.
    selection = null;
  }
  // This runs after a null answer too, not just after a failed measurement.
  selection ??= boundarySelection(view.state, pos);
  if (!selection) return false;
  forceSelection(view, selection);
  return true;
}

function insertTypedText(view: EditorView, pos: number, text: string): boolean {
  const tr = view.state.tr.insertText(text, pos);
  tr.setSelection(TextSelection.create(tr.doc, pos + text.length));
  view.dispatch(tr.scrollIntoView());
  return true;
}

/** Text typed while an object is selected goes beside it, never over it. */
function typeOverSelectedMedia(view: EditorView, text: string): boolean {
  const { state } = view;
  const media = selectedBlockMedia(state);
  if (!media) return false;
  const $pos = state.doc.resolve(media.pos);
  const end = media.pos + media.node.nodeSize;
  const isBreak = media.node.attrs.layout !== 'wrap';
  const first = $pos.parent.isTextblock && $pos.index() === 0;
  const last = end === $pos.end();
  const paragraph = state.schema.nodes.paragraph;
  // A break object alone in its block gets a new paragraph below it. If the block ends at 3, a
  // typed "a" sits at 4 and the caret lands on 5.
  if (isBreak && first && last && paragraph && $pos.depth > 0) {
    const after = $pos.after();
    const tr = state.tr.insert(after, paragraph.create(null, state.schema.text(text)));
    tr.setSelection(TextSelection.create(tr.doc, after + 1 + text.length));
    view.dispatch(tr.scrollIntoView());
    return true;
  }
  return insertTypedText(view, isBreak && first ? media.pos : end, text);
}

function handleTextInput(view: EditorView, from: number, to: number, text: string): boolean {
  // This must come before the range check: a selected object spans its own node, so from and to
  // differ.
  if (typeOverSelectedMedia(view, text)) return true;
  if (from !== to) return false;
  const pos = mediaTypingPosition(view.state);
  return pos === null ? false : insertTypedText(view, pos, text);
}

function handleKeyPress(view: EditorView, event: KeyPressEvent): boolean {
  if (event.ctrlKey || event.metaKey || event.altKey) return false;
  const text = event.key;
  // Named keys such as Enter are longer than one character. Spreading counts code points, so a
  // character made of two UTF-16 units still passes.
  if ([...text].length !== 1 || text === '\r' || text === '\n') return false;
  const pos = mediaTypingPosition(view.state);
  return pos === null ? false : insertTypedText(view, pos, text);
}

function handleScrollToSelection(view: EditorView): boolean {
  const $cursor = emptyTextCursor(view.state);
  if (!$cursor || (!blockMediaBefore($cursor) && !blockMediaAfter($cursor))) return false;
  try {
    const rect = mediaCaretRect(view, $cursor);
    if (!rect) return false;
    scrollRectIntoView(view, rect);
    return true;
  } catch {
    return false;
  }
}

export function mediaLayoutPlugin(): Plugin<MediaLayoutPluginState> {
  return new Plugin<MediaLayoutPluginState>({
    key: blockMediaBehaviourKey,
    state: splitMemoryField,
    props: { handleClick, handleTextInput, handleKeyPress, handleScrollToSelection },
    appendTransaction(transactions, _oldState, state) {
      const ranges = changedRanges(transactions);
      if (ranges.length === 0) return null;
      const tr = state.tr;
      // Splits made for one range shift the later ones, so each is mapped through the steps so
      // far. The start leans left and the end right, which keeps content inserted at the edges
      // inside the range.
      for (const range of ranges) {
        const from = tr.mapping.map(range.from, -1);
        const to = tr.mapping.map(range.to, 1);
        splitWrapMediaLines(tr, from, to);
      }
      return tr.docChanged ? tr : null;
    },
  });
}
