// The one passage ask of a page editor: the selection bubble, the context
// menu and the phone's selection bar set it here, and the editor's passage
// host shows the card for it.
import type { Editor } from '@tiptap/core';
import type { PassageMode } from '../../ai/passage/usePassageAsk';
import { perEditorState } from '../perEditorState';
import { codeEditorSelection } from './codeSelection';
import { passageTarget, type PassageAskTarget } from './passageTarget';

interface PassageAskState {
  target: PassageAskTarget | null;
  /** The key of the latest target, so that a new ask replaces the card. */
  lastKey: number;
}

export const passageAsks = perEditorState<PassageAskState>(() => ({ target: null, lastKey: 0 }));

function askRange(editor: Editor, range: { from: number; to: number }, text: string, mode: PassageMode): void {
  const cell = passageAsks.of(editor);
  const next = passageTarget(editor.state.doc, range.from, range.to, mode, cell.get().lastKey + 1, text);
  if (next) cell.set({ target: next, lastKey: next.key });
}

/** Asks about the selection (a code block's own selection when the caret is in one); the text is the fallback. */
export function askAboutPassage(editor: Editor, text: string, mode: PassageMode): void {
  if (text.trim() === '' || editor.isDestroyed) return;
  const { selection } = editor.state;
  if (selection.empty && selection.$from.parent.type.name === 'codeBlock') {
    void codeEditorSelection(editor.view).then((range) => {
      // Another page means another editor: this one is gone by then.
      if (editor.isDestroyed) return;
      const { from, to } = editor.state.selection;
      askRange(editor, range ?? { from, to }, text, mode);
    });
    return;
  }
  askRange(editor, selection, text, mode);
}

export function closePassageAsk(editor: Editor): void {
  passageAsks.of(editor).set({ target: null });
}
