/*
 * Gathers the dictation caret's public functions and types in one entry point, and adds two
 * functions that reach the caret extension's storage on a given editor. Both look the storage up
 * afresh on each call and accept an editor that has no such storage: one then answers null, the
 * other does nothing.
 */
import type { Editor } from '@tiptap/core';
import { isMobileLayout } from '../../core/look/mobileLayout';
import { ownCaretHost, type DictationCaretStorage } from './caretPlugin';

export { dictationCaret, dictationCaretPlugin } from './caretPlugin';
export type { DictationCaretOptions, DictationCaretStorage } from './caretPlugin';
export {
  dictationCaretKey, dictationCaretPieces, dictationCaretPosition, NO_DICTATION_CARET, placeDictationCaret, removeDictationCaret,
} from './caretState';
export type { DictationCaretState } from './caretState';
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

/**
 * Tiptap files an extension's storage under the extension's name. The lookup goes through a plain
 * record so that a missing entry becomes null instead of an error further on.
 */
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
  // A new handler replaces the previous one, and null clears it.
  const storage = caretStorage(editor);
  if (storage) storage.onCancel = onCancel;
}
