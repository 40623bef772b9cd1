// Adding an answer from the Ask chat to the open page: one change the user
// can undo, then the answer is brought into view, selected and flashed.
import type { Editor } from '@tiptap/core';
import type { ChatToNoteResult } from '../../contracts/ask';
import { flashBlock } from '../decorations/blockFlash';
import { cancelScrollRestore } from '../scroll/ScrollPositionKeeper';
import { placeChatAnswer } from './chatInsertPlacement';

export const CHAT_INSERT_READ_ONLY_TEXT = "This note is read-only, so the answer couldn't be added.";
export const CHAT_INSERT_EMPTY_TEXT = "The answer had nothing that could be added to this note.";
/** The page's content settles first; the scroll waits for the answer's own view. */
export const CHAT_INSERT_DELAY_MS = 50;

type Toast = (message: string, kind: 'error') => void;

function showBlock(editor: Editor, position: number): void {
  if (editor.isDestroyed) return;
  cancelScrollRestore(editor);
  const element = editor.view.nodeDOM(position);
  if (element instanceof Element) element.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  flashBlock(editor.view, position);
}

export function addChatAnswer(editor: Editor, insert: ChatToNoteResult, toast: Toast): void {
  if (editor.isDestroyed) return;
  if (!editor.isEditable) {
    toast(CHAT_INSERT_READ_ONLY_TEXT, 'error');
    return;
  }
  const placed = placeChatAnswer(editor.state, insert);
  if (!placed) {
    toast(CHAT_INSERT_EMPTY_TEXT, 'error');
    return;
  }
  editor.view.dispatch(placed.tr);
  editor.view.focus();
  setTimeout(() => showBlock(editor, placed.position), CHAT_INSERT_DELAY_MS);
}
