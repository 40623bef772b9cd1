import type { Editor } from '@tiptap/core';
import type { EditorState } from '@tiptap/pm/state';
import { isMobileLayout } from '../../core/look/mobileLayout';
import { dictationCaretKey, NO_DICTATION_CARET, ownCaretHost, type DictationCaretState, type DictationCaretStorage } from './caretPlugin';

export { dictationCaret, dictationCaretKey, dictationCaretPlugin, NO_DICTATION_CARET } from './caretPlugin';
export type { DictationCaretOptions, DictationCaretState, DictationCaretStorage } from './caretPlugin';
export { continuesSentence } from './continuesSentence';
export {
  caretAtParagraphEnd,
  DICTATION_HINT_MIN_ROOM_PX,
  DICTATION_IDLE_HINT_MS,
  dictationHintButton,
  dictationIdleHintKey,
  hasRoomRightOfCaret,
  pageDictationHint,
  shownDictationHint,
} from './hints';
export type { DictationHint } from './hints';
export { mapPositionByDiff } from './mapPositionByDiff';
export { DICTATION_PARAGRAPH_SPLIT_CHARS, insertAtDictationCaret, insertDictatedHtml, insertDictatedPiece } from './insertPiece';

function setCaret(editor: Editor, caret: DictationCaretState): boolean {
  if (editor.isDestroyed || !dictationCaretKey.getState(editor.state)) return false;
  editor.view.dispatch(editor.state.tr.setMeta(dictationCaretKey, caret).setMeta('addToHistory', false));
  return true;
}

/** Stands a fresh dictation caret at the position (clamped to the page); false when the editor has no caret plugin. */
export function placeDictationCaret(editor: Editor, pos: number): boolean {
  return setCaret(editor, { pos, pieces: 0 });
}

/** Where the dictation caret stands, or null when none does. */
export function dictationCaretPosition(state: EditorState): number | null {
  return dictationCaretKey.getState(state)?.pos ?? null;
}

/** How many pieces went in at the standing caret. */
export function dictationCaretPieces(state: EditorState): number {
  return dictationCaretKey.getState(state)?.pieces ?? 0;
}

export function removeDictationCaret(editor: Editor): void {
  if (editor.isDestroyed || dictationCaretPosition(editor.state) === null) return;
  setCaret(editor, NO_DICTATION_CARET);
}

function caretStorage(editor: Editor): DictationCaretStorage | null {
  const storage = (editor.storage as unknown as Record<string, unknown>).dictationCaret;
  return (storage as DictationCaretStorage | undefined) ?? null;
}

/** The element inside the caret that the recorder draws its chip into; none on the mobile layout. */
export function dictationCaretHost(editor: Editor): HTMLElement | null {
  const storage = caretStorage(editor);
  if (!storage || isMobileLayout()) return null;
  return ownCaretHost(storage);
}

/** What Escape at a standing caret does: the running dictation's cancel, or nothing. */
export function setDictationCancel(editor: Editor, onCancel: (() => void) | null): void {
  const storage = caretStorage(editor);
  if (storage) storage.onCancel = onCancel;
}
