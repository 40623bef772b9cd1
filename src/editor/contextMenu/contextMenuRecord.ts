// What one right click in the page is about, from the browser's own event
// or from the desktop host's native context menu.
import type { Editor } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { TextSelection, type Selection } from '@tiptap/pm/state';
import type { EditorContextMenuEvent } from '../../contracts/bridge';
import { selectionBlocks } from '../polish/selectionBlocks';
import type { PolishSelection } from '../polish/polishRequests';
import { isContextClick, isInCellSelection } from '../tables/cellSelection';
import { mediaUnderPointer, type PointerMedia } from '../utilities/pointerMedia';
import { wordAtPosition } from './wordRules';

export const RIGHT_PRESS_MEMORY_MS = 1000;
export const MAX_SUGGESTIONS = 5;

export interface ContextMenuRecord {
  x: number;
  y: number;
  anchorY: number;
  pos: number | null;
  inTable: boolean;
  image: PointerMedia | null;
  linkHref: string;
  selectionText: string;
  hasSelection: boolean;
  target: Element | null;
  polishSelection: PolishSelection | null;
  suggestions: string[];
  wordRange: { from: number; to: number } | null;
  /** The word at the clicked position, whatever the spell checker thinks of it. */
  word: string | null;
}

const rightPresses = new WeakMap<Editor, { selection: Selection; at: number }>();

/** Remembers the selection as it stood before each right-button press in the page; answers the removal. */
export function watchRightPresses(editor: Editor, now: () => number = Date.now): () => void {
  const dom = editor.view.dom;
  const onPress = (event: MouseEvent) => {
    if (isContextClick(event)) rightPresses.set(editor, { selection: editor.state.selection, at: now() });
  };
  // Captured, so the selection is read before the press can move it.
  dom.addEventListener('mousedown', onPress, true);
  return () => dom.removeEventListener('mousedown', onPress, true);
}

/** The selection of a right press less than a second ago; read once. */
export function takeRightPressSelection(editor: Editor, now: number = Date.now()): Selection | null {
  const memory = rightPresses.get(editor);
  rightPresses.delete(editor);
  return memory && now - memory.at < RIGHT_PRESS_MEMORY_MS ? memory.selection : null;
}

function coversNoText(doc: ProseMirrorNode, from: number, to: number): boolean {
  let content = false;
  doc.nodesBetween(from, to, (node) => {
    if (content) return false;
    if (node.isText) content = (node.text ?? '').length > 0;
    else if (node.isLeaf && node.type.name !== 'hardBreak') content = true;
    return !content;
  });
  return !content;
}

/**
 * A text selection that spans only block boundaries, as a right click between
 * blocks can leave, becomes a cursor at the click. Answers whether it did.
 */
export function collapseStraySelection(editor: Editor, pos: number | null): boolean {
  const { selection, doc } = editor.state;
  if (!(selection instanceof TextSelection) || selection.empty || !coversNoText(doc, selection.from, selection.to)) return false;
  const at = Math.max(0, Math.min(pos ?? selection.from, doc.content.size));
  editor.view.dispatch(editor.state.tr.setSelection(TextSelection.near(doc.resolve(at))));
  return true;
}

function collapseAfterPress(editor: Editor, pos: number | null, remembered: Selection | null): void {
  if (remembered && !editor.state.selection.eq(remembered)) collapseStraySelection(editor, pos);
}

function positionAt(editor: Editor, x: number, y: number): number | null {
  try {
    return editor.view.posAtCoords({ left: x, top: y })?.pos ?? null;
  } catch {
    return null;
  }
}

function linkAt(editor: Editor, target: Element | null): string {
  const link = target?.closest('a[href]');
  return link && editor.view.dom.contains(link) ? (link.getAttribute('href') ?? '') : '';
}

/** The code editor's own selected text, when the click was in a code block. */
function codeSelectionText(target: Element | null): string {
  if (!target?.closest('.cm-editor')) return '';
  const selection = window.getSelection();
  const anchor = selection?.anchorNode;
  const element = anchor instanceof Element ? anchor : anchor?.parentElement;
  return element?.closest('.cm-editor') ? (selection?.toString() ?? '') : '';
}

function pageSelectionText(editor: Editor): string {
  const { doc, selection } = editor.state;
  return doc.textBetween(selection.from, selection.to, '\n').trim();
}

function baseRecord(editor: Editor, x: number, y: number, target: Element | null, pos: number | null): ContextMenuRecord {
  const cell = target?.closest('td, th');
  return {
    x,
    y,
    anchorY: y,
    pos,
    inTable: !!cell && editor.view.dom.contains(cell),
    image: mediaUnderPointer(editor, target),
    linkHref: linkAt(editor, target),
    selectionText: '',
    hasSelection: false,
    target,
    polishSelection: null,
    suggestions: [],
    wordRange: null,
    word: pos === null ? null : (wordAtPosition(editor.state.doc, pos)?.word ?? null),
  };
}

/** A click the browser path leaves alone: outside the page's text, or on a mind map drawn in it. */
export function outsideDocument(editor: Editor, target: Element | null): boolean {
  return !target || !editor.view.dom.contains(target) || target.closest('.mindmap-canvas') !== null;
}

/** The browser's right click; in the desktop application only one on a cell selection is taken here. */
export function browserRecord(editor: Editor, event: MouseEvent, desktop: boolean): ContextMenuRecord | null {
  const target = event.target instanceof Element ? event.target : null;
  if (outsideDocument(editor, target)) return null;
  const pos = positionAt(editor, event.clientX, event.clientY);
  const onCells = isInCellSelection(editor.state.selection, pos);
  if (desktop && !onCells) return null;
  const remembered = takeRightPressSelection(editor);
  if (!onCells) collapseAfterPress(editor, pos, remembered);
  const record = baseRecord(editor, event.clientX, event.clientY, target, pos);
  const code = codeSelectionText(target).trim();
  record.selectionText = onCells ? '' : pageSelectionText(editor) || code;
  record.hasSelection = onCells || !editor.state.selection.empty || code !== '';
  record.polishSelection = record.hasSelection ? selectionBlocks(editor) : null;
  return record;
}

/** The host's native menu over the window, with its spelling suggestions. */
export function hostRecord(editor: Editor, event: EditorContextMenuEvent, spellcheck: boolean): ContextMenuRecord | null {
  const target = document.elementFromPoint(event.x, event.y);
  if (!target || !editor.view.dom.contains(target)) return null;
  const pos = positionAt(editor, event.x, event.y);
  // The browser path already opened the menu for a cell selection.
  if (isInCellSelection(editor.state.selection, pos)) return null;
  collapseAfterPress(editor, pos, takeRightPressSelection(editor));
  const record = baseRecord(editor, event.x, event.y, target, pos);
  record.linkHref ||= event.linkUrl ?? '';
  if (editor.isEditable && spellcheck && pos !== null) {
    const word = wordAtPosition(editor.state.doc, pos);
    if (word && event.misspelledWord && word.word.toLowerCase() === event.misspelledWord.toLowerCase() && event.suggestions.length > 0) {
      record.suggestions = event.suggestions.slice(0, MAX_SUGGESTIONS);
      record.wordRange = { from: word.from, to: word.to };
    }
  }
  record.selectionText = (event.selectionText ?? '').trim();
  record.hasSelection = !editor.state.selection.empty || record.selectionText !== '';
  record.polishSelection = record.selectionText ? selectionBlocks(editor) : null;
  return record;
}
