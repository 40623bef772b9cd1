// Where the dictation caret stands, apart from the plugin that draws it, so that the
// hints the plugin shows and the dictation that moves the caret can both read it.
import type { Editor } from '@tiptap/core';
import { PluginKey, type EditorState } from '@tiptap/pm/state';

export interface DictationCaretState {
  pos: number | null;
  pieces: number;
}

export const dictationCaretKey = new PluginKey<DictationCaretState>('dictationCaret');

export const NO_DICTATION_CARET: DictationCaretState = { pos: null, pieces: 0 };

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
