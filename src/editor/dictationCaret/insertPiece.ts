// Dictated pieces join the text at the caret the way typed words would.
import type { Editor } from '@tiptap/core';
import { DOMParser as PmDOMParser, Fragment, Slice, type Node as PmNode } from '@tiptap/pm/model';
import { Selection, type EditorState, type Transaction } from '@tiptap/pm/state';
import { tagWithProvenance, type ProvenanceBatch } from '../mentions/tagWithProvenance';
import { dictationCaretKey, type DictationCaretState } from './caretState';
import { continuesSentence } from './continuesSentence';

/**
 * Trimmed length of the text before the caret from which a paragraph may be split; exactly 500 is
 * enough.
 */
export const DICTATION_PARAGRAPH_SPLIT_CHARS = 500;

/**
 * Stands in for inline nodes that hold no text, so one beside the caret counts as a character and
 * the paragraph is not mistaken for empty there.
 */
const LEAF = '\uFFFC';
/**
 * Compared with the start of a piece: ", then" after "went" gives "went, then". Opening brackets
 * and quotes are absent, so they do get a space.
 */
const JOINS_WITHOUT_SPACE = [',', '.', ';', ':', '!', '?', '…', ')', ']', '}', '”', '’'];
const LETTER_OR_DIGIT = /^[\p{L}\p{N}]/u;

function firstTextblockText(fragment: Fragment): string {
  let text: string | null = null;
  fragment.descendants((node) => {
    // Returning false only skips a node's children, while its siblings are still visited. This
    // check keeps the first textblock's text from being overwritten.
    if (text !== null) return false;
    if (node.isTextblock) {
      text = node.textBetween(0, node.content.size, undefined, LEAF);
      return false;
    }
    return true;
  });
  return text ?? fragment.textBetween(0, fragment.size, undefined, LEAF);
}

/** The slice's content as whole blocks, wrapping loose inline content in a paragraph. */
function asBlocks(state: EditorState, content: Fragment): Fragment | null {
  if (content.childCount === 0) return null;
  let inline = false;
  content.forEach((node) => {
    if (node.isInline) inline = true;
  });
  if (!inline) return content;
  // Null when the content does not fit a paragraph; the insertion is then given up.
  const paragraph = state.schema.nodes.paragraph?.createAndFill(null, content);
  return paragraph ? Fragment.from(paragraph) : null;
}

function withCaret(tr: Transaction, pos: number, pieces: number): Transaction {
  const caret: DictationCaretState = { pos, pieces };
  tr.setMeta(dictationCaretKey, caret);
  const { selection } = tr;
  // Scrolls only when the collapsed selection is within one position of the caret, so a user
  // working elsewhere in the page is not pulled away.
  if (selection.empty && Math.abs(selection.from - pos) <= 1) tr.scrollIntoView();
  return tr;
}

/** Inserts a slice at the dictation caret and moves the caret past it; none without a caret or content. */
export function insertAtDictationCaret(state: EditorState, slice: Slice): Transaction | null {
  const caret = dictationCaretKey.getState(state);
  if (caret?.pos == null || slice.content.size === 0) return null;
  // Keeps the position inside the document, as resolving one beyond its end would throw.
  const p = Math.max(0, Math.min(caret.pos, state.doc.content.size));
  const $p = state.doc.resolve(p);
  const block = $p.parent;
  const before = block.inlineContent ? block.textBetween(0, $p.parentOffset, undefined, LEAF) : '';
  const after = block.inlineContent ? block.textBetween($p.parentOffset, block.content.size, undefined, LEAF) : '';
  const first = firstTextblockText(slice.content);
  const tr = state.tr;

  // A split needs an earlier piece, a caret at the end of a long paragraph and a piece that does
  // not continue the sentence. After 599 characters ending in a word, "then more" stays and "Then
  // more" starts a paragraph.
  const splits =
    caret.pieces > 0 &&
    after === '' &&
    block.type.name === 'paragraph' &&
    before.trim().length >= DICTATION_PARAGRAPH_SPLIT_CHARS &&
    !continuesSentence(before, first);
  if (!block.inlineContent || splits) {
    const blocks = asBlocks(state, slice.content);
    if (!blocks) return null;
    // A caret inside a textblock moves to just behind that block; one between blocks is used as it
    // is.
    const at = block.isTextblock && $p.depth > 0 ? $p.after() : p;
    tr.insert(at, blocks);
    const end = tr.mapping.map(at, 1);
    // Looks backwards from the end of the inserted blocks for a place in text, so the next piece
    // can join the last one.
    const cursor = Selection.findFrom(tr.doc.resolve(end), -1, true);
    return withCaret(tr, cursor ? cursor.from : end, caret.pieces + 1);
  }

  let at = p;
  const charBefore = before.slice(-1);
  if (charBefore && !/\s/u.test(charBefore) && !JOINS_WITHOUT_SPACE.some((mark) => first.startsWith(mark))) {
    tr.insertText(' ', at);
    at += 1;
  }
  tr.replace(at, at, slice);
  // Maps through the last step only, because the position already counts a space put in before it.
  // For "The cell|" with "divides", the space moves 9 to 10 and the piece ends at 17.
  const end = tr.mapping.slice(tr.mapping.maps.length - 1).map(at, 1);
  // This space goes behind the caret, so the next piece finds a gap after it and adds no second
  // one.
  if (LETTER_OR_DIGIT.test(after)) tr.insertText(' ', end);
  return withCaret(tr, end, caret.pieces + 1);
}

function parseSlice(editor: Editor, html: string): Slice {
  const container = document.createElement('div');
  container.innerHTML = html;
  // The parsed slice is left open at its ends, which lets a paragraph's text merge into the one at
  // the caret.
  return PmDOMParser.fromSchema(editor.schema).parseSlice(container);
}

function dispatchAtCaret(editor: Editor, slice: Slice): boolean {
  const tr = insertAtDictationCaret(editor.state, slice);
  if (!tr) return false;
  editor.view.dispatch(tr);
  return true;
}

/** Inserts transcribed HTML at the caret, tagged as dictated; false when it could not be placed. */
export function insertDictatedHtml(editor: Editor, html: string, tag: ProvenanceBatch | null): boolean {
  if (!html.trim() || editor.isDestroyed) return false;
  try {
    return dispatchAtCaret(editor, parseSlice(editor, tagWithProvenance(html, 'ai', tag)));
  } catch {
    return false;
  }
}

/** Inserts a plain transcribed piece at the caret with the same joining rules. */
export function insertDictatedPiece(editor: Editor, text: string): boolean {
  // The joining rules supply the spaces around a piece, so its own edges are dropped.
  const words = text.trim();
  // Must come before the text node is made, since ProseMirror rejects empty text nodes.
  if (!words || editor.isDestroyed) return false;
  try {
    const paragraph: PmNode | null | undefined = editor.schema.nodes.paragraph?.createAndFill(null, editor.schema.text(words));
    if (!paragraph) return false;
    // Open by one level on both sides, the paragraph merges its words into the caret's paragraph.
    // When the text splits, its content is used as a whole block instead.
    return dispatchAtCaret(editor, new Slice(Fragment.from(paragraph), 1, 1));
  } catch {
    return false;
  }
}
